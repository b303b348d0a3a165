export { registerWidgetTask } from '@/widget/widgetTask';
