const PREFERRED_SIZE = { width: 40, height: 40 } as const;

function SliderThumb() {
  const { width, height } = PREFERRED_SIZE;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} className="q-slider-thumb" aria-hidden>
      <circle cx={width / 2} cy={height / 2} r={12} fill="#AAAAB3" />
      <circle cx={width / 2} cy={height / 2} r={11} fill="#FFFFFF" />
    </svg>
  );
}

/** The font-size slider's knob: a white disc with a 1-pixel grey ring, 40 × 40 enabled or not. */
export const CustomSliderThumbShape = Object.assign(SliderThumb, { preferredSize: PREFERRED_SIZE });
