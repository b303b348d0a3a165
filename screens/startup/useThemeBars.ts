import { useStatusBar } from '@/components/hooks/useStatusBar';
import { useTheme } from '@/theme/ThemeProvider';

/** Dark bar content on the light theme, light content otherwise. */
export function useThemeBars(): void {
  const { theme } = useTheme();
  const style = theme === 'light' ? 'dark-content' : 'light-content';
  useStatusBar(style, style, [theme]);
}
