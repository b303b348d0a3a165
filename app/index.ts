import '@/app/launch';
