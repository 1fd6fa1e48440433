/** The translucent colours many screens share. */
export const GlobalColor = {
  black_70: 'rgba(0, 0, 0, 0.7)',
  black_60: 'rgba(0, 0, 0, 0.6)',
  black_50: 'rgba(0, 0, 0, 0.5)',
  black_40: 'rgba(0, 0, 0, 0.4)',
  black_20: 'rgba(0, 0, 0, 0.2)',
  white_70: 'rgba(255, 255, 255, 0.7)',
  white_60: 'rgba(255, 255, 255, 0.6)',
  white_20: 'rgba(255, 255, 255, 0.2)',
  gray1D1D23_10: 'rgba(29, 29, 35, 0.1)',
} as const;

/** The brand's fixed colours. */
export const BrandColor = {
  primary: '#8782D0',
  /** A button whose action cannot be carried out yet. */
  pale: '#C2C5DF',
  bodyText: '#2B2D33',
  pageBackground: '#F5F5F7',
  listPage: '#F4F4F5',
} as const;
