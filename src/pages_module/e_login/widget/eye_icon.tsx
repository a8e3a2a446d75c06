// Material "visibility" and "visibility_outlined", 24 × 24.
const EYE_FILLED =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_OUTLINED =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4zm0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z';

/** The password field's eye: filled while the text shows as dots, outlined while it shows. */
export function EyeIcon({ obscured, size = 20, color = '#86868B' }: { obscured: boolean; size?: number; color?: string }) {
  // The viewBox stays 24 by 24 whatever the size, so the default of 20 scales the path by 20/24,
  // about 0.83. Because aria-hidden removes the icon from the accessibility tree, the control
  // around it must carry the label. The data-eye attribute exposes the chosen shape without
  // comparing path data.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-eye={obscured ? 'filled' : 'outlined'}>
      <path d={obscured ? EYE_FILLED : EYE_OUTLINED} fill={color} />
    </svg>
  );
}
