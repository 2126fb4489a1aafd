// Small line icons that several screens draw.

/** The round grey "clear the field" mark. */
export function ClearIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill="#c9cdd4" />
      <path d="M6.2 6.2l5.6 5.6M11.8 6.2l-5.6 5.6" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** A magnifier, in the text colour unless given one. */
export function SearchIcon({ size = 16, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5.2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** One of the app's pictures, `images/<name>.svg`; silent unless given a `label` (when no text says it). */
export function ImageIcon({ name, size, label = '' }: { name: string; size: number; label?: string }) {
  return (
    <img
      className="image-icon"
      src={`${import.meta.env.BASE_URL}images/${name}.svg`}
      alt={label}
      width={size}
      height={size}
      draggable={false}
    />
  );
}

/** A round tick, filled in the primary colour when chosen, an empty grey ring otherwise. */
export function CheckCircle({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return checked ? (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#3377ff" />
      <path d="M6 10.2 8.8 13 14 7.5" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="#c9cdd4" strokeWidth="1.5" />
    </svg>
  );
}
