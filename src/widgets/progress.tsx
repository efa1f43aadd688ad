import './widgets.css';

/** A circular progress ring: the fraction `value` (0 to 1), or turning while `value` is unknown. */
export function CircularProgress({
  color,
  size = 36,
  value = null,
  label = 'Loading',
}: {
  color: string;
  size?: number;
  value?: number | null;
  label?: string;
}) {
  const determinate = value !== null && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0;
  // r = 20 in a 48 box: circumference about 125.7.
  const circumference = 2 * Math.PI * 20;
  return (
    <svg
      className={`zarv-progress${determinate ? '' : ' zarv-progress--indeterminate'}`}
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
    >
      <circle
        cx="24"
        cy="24"
        r="20"
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeLinecap="round"
        transform="rotate(-90 24 24)"
        style={
          determinate
            ? {
                strokeDasharray: `${circumference}`,
                strokeDashoffset: `${circumference * (1 - fraction)}`,
              }
            : undefined
        }
      />
    </svg>
  );
}

/** A screen (or a body) whose code is still on its way: the animation, centred in the space. */
export function LoadingView() {
  return (
    <div className="zarv-route-loading">
      <LoadingAnimation />
    </div>
  );
}

/** The three-ring loading animation: green, then blue, then red, each ring turning on its own. */
export function LoadingAnimation({
  size = 100,
  label = 'Loading',
}: {
  size?: number;
  label?: string;
}) {
  const ring = (r: number, color: string) => (
    <g>
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth="6"
        strokeLinecap="round"
        strokeDasharray={`${r * 0.9} ${r * 0.67}`}
      />
    </g>
  );
  return (
    <svg
      className="zarv-rings"
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="progressbar"
      aria-label={label}
    >
      {ring(44, '#4CAF50')}
      {ring(32, '#2196F3')}
      {ring(20, '#F44336')}
    </svg>
  );
}
