/** The theme colours; CSS uses the same values through theme.css. */
export const AppColors = {
  primary: '#00A4FF',
  title: '#141122',
  body: '#333333',
  pageBackground: '#F4F6F8',
  surface: '#FFFFFF',
} as const;
