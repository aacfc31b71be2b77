export type ViewScreenSize = 'sm' | 'md' | 'lg';

export const ScreenSize = {
  /** at most 700 → sm; below 1400 → md; otherwise lg */
  getSize(context: { width: number }): ViewScreenSize {
    const w = context.width;
    if (w <= 700) return 'sm';
    if (w < 1400) return 'md';
    return 'lg';
  },
};
