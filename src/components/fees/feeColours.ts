import { colors } from '../../theme';

/** The colours of the fee screens beside the kit's: success, error and the greys of amounts and tracks. */
export const FEE_COLOURS = {
  success: '#10B981',
  successSoft: 'rgba(16, 185, 129, 0.12)',
  error: '#DC2626',
  errorSoft: 'rgba(220, 38, 38, 0.08)',
  info: '#1D4ED8',
  infoSoft: 'rgba(29, 78, 216, 0.08)',
  text: '#1F2937',
  secondary: '#6B7280',
  track: '#E5E7EB',
  paidBlue: '#3B82F6',
  dueRed: '#EF4444',
  brand: colors.brandBlue,
} as const;
