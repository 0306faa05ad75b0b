import { AppTheme } from '@/config/app_theme';

/** Colour of an order flow status text, shared by the user's and the merchant's order pages. */
export function orderFlowStatusColor(status: number | undefined): string {
  switch (status) {
    case 1:
      return AppTheme.redColor;
    case 3:
    case 4:
      return AppTheme.yellowColor;
    case 6:
    case 8:
      return AppTheme.mainColor;
    default:
      return AppTheme.titleColor;
  }
}
