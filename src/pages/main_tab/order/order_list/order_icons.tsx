// The line icons of the order screens.

export function HotelIcon({ size = 20 }: { size?: number }) {
  // The drawing uses the 20-unit viewBox, so `size` scales it without touching the paths. It is
  // hidden from screen readers, so a control showing only this icon needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="3.5" y="3" width="13" height="14" rx="1.5" fill="none" stroke="#3377ff" strokeWidth="1.5" />
      <path d="M7 7h2M11 7h2M7 10h2M11 10h2M8.5 17v-3h3v3" stroke="#3377ff" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * Strokes take `currentColor`, so the icon follows the text colour of the element around it.
 */
export function ServiceIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <rect x="3.5" y="12" width="4" height="6" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <rect x="16.5" y="12" width="4" height="6" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M18.5 18c0 1.5-1.5 2.5-4 2.5" fill="none" stroke="currentColor" strokeWidth="1.7" />
    </svg>
  );
}

/**
 * White by default, so pass `color` on a light background, as the order number's copy button does.
 */
export function CopyIcon({ size = 20, color = '#ffffff' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="7" y="7" width="9.5" height="9.5" rx="1.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M13 4.5H5a1.5 1.5 0 0 0-1.5 1.5v8" fill="none" stroke={color} strokeWidth="1.5" />
    </svg>
  );
}

/**
 * Inherits the surrounding text colour unless `color` is given; document rows pass a fixed grey.
 */
export function ChevronRightIcon({ size = 16, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The stroke is fixed white and cannot be changed by a prop, so it needs a darker background.
 */
export function BackTopIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M5 4h12M11 8v10M6.5 12.5 11 8l4.5 4.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The mark's dot is a stroke only 0.4 long; the round line caps widen it into a visible point.
 */
export function WarningIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill="#ff7d00" />
      <path d="M9 4.8v5.2M9 12.6v.4" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
