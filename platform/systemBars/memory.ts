/*
 * Records bar style calls in one shared list instead of styling anything, so the order between the
 * two bars stays visible.
 */
import type { BarStyle, SystemBars } from './port';

export interface SystemBarCall {
  bar: 'status' | 'navigation';
  style: BarStyle;
}

export interface MemorySystemBars extends SystemBars {
  /** Every style set, in order. */
  calls: SystemBarCall[];
}

export function createMemorySystemBars(): MemorySystemBars {
  const bars: MemorySystemBars = {
    calls: [],
    setStatusBar: (style) => {
      // Goes through bars, so a caller may assign a fresh array to calls and later styles land
      // there.
      bars.calls.push({ bar: 'status', style });
    },
    setNavigationBar: (style) => {
      bars.calls.push({ bar: 'navigation', style });
    },
  };
  return bars;
}
