// The phone starts the app at once.
import '@/app/appEntry';
