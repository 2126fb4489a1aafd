/*
 * Draws small line icons as inline SVG through one shared frame with a 24 by 24 drawing grid. An
 * icon hands the frame its default size and often a default colour, then spreads the caller's
 * props over them, so the caller's values win. Shapes paint with currentColor, which the frame
 * sets from the colour prop or, without one, leaves to the surrounding text. The drawings are
 * hidden from assistive technology, so the control around an icon has to carry the name.
 */
import { Styles } from '../styles';

// The booking screens' icons, drawn at their design size; each takes the colour of the text around it.

interface IconProps {
  /**
   * Width and height in px; stroke widths scale along, so 1.6 units in an 18 px icon come out as
   * 1.2 px.
   */
  size?: number;
  color?: string;
}

/**
 * Spread before an icon's own attributes, so a later strokeWidth replaces the 1.6. The const
 * assertion keeps 'round' a literal type, which the SVG props require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The 16 applies also when a caller passes size as undefined, since that overwrites the icon's own
 * default. No flex shrinking, so a long label beside the icon can't squeeze it.
 */
function Svg({ size = 16, color, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, flex: 'none' }}>
      {children}
    </svg>
  );
}

export function FilePasteIcon(p: IconProps) {
  return (
    <Svg size={18} color={Styles.primarySwatch.color} {...p}>
      <rect x="5" y="4" width="14" height="17" rx="2" {...stroke} />
      <path d="M9 3h6v3H9zM8.5 11h7M8.5 15h5" {...stroke} />
    </Svg>
  );
}

export function CheckCircleIcon(p: IconProps) {
  return (
    <Svg size={18} color={Styles.primarySwatch.color} {...p}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="m8 12.5 2.8 2.8L16.5 9.5" {...stroke} />
    </Svg>
  );
}

export function ForwardIcon(p: IconProps) {
  return (
    <Svg size={14} color={Styles.textSwatch[300]} {...p}>
      <path d="m9 5 7 7-7 7" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Takes `up` out of the props so that it isn't passed on to the frame. Both paths span x 6 to 18
 * and y 9 to 15, so flipping the direction doesn't shift the icon.
 */
export function ChevronIcon({ up = false, ...p }: IconProps & { up?: boolean }) {
  return (
    <Svg size={14} {...p}>
      <path d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'} {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The dot of the "i" is a line half a unit long; its round caps make it visible as a dot.
 */
export function InfoIcon(p: IconProps) {
  return (
    <Svg size={14} {...p}>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 11v6M12 7.5v.5" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/** A circled minus or plus: the room count's buttons and the guest entries' add and remove. */
export function CircleSignIcon({ plus, filled = false, ...p }: IconProps & { plus: boolean; filled?: boolean }) {
  // Filled, the disc takes the current colour and the sign turns white to stand out against it.
  return (
    <Svg size={24} {...p}>
      <circle cx="12" cy="12" r="9.5" fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth={1.6} />
      <path
        d={plus ? 'M8 12h8M12 8v8' : 'M8 12h8'}
        stroke={filled ? '#fff' : 'currentColor'}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function UserAddIcon(p: IconProps) {
  return (
    <Svg size={22} color={Styles.primarySwatch.color} {...p}>
      <circle cx="10" cy="8" r="4" {...stroke} />
      <path d="M3 20c0-3.6 3.1-6 7-6 1.4 0 2.7.3 3.8.9M18 14v6M15 17h6" {...stroke} />
    </Svg>
  );
}

/**
 * A colour given by the caller replaces the default of both states, leaving the fill and the white
 * tick to tell them apart.
 */
export function CheckBoxIcon({ checked, ...p }: IconProps & { checked: boolean }) {
  return (
    <Svg size={18} color={checked ? Styles.primarySwatch.color : Styles.textSwatch[300]} {...p}>
      <rect
        x="3.5"
        y="3.5"
        width="17"
        height="17"
        rx="3"
        fill={checked ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.6}
      />
      {checked && <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />}
    </Svg>
  );
}

/** The guest list's tick: a filled check when chosen, an empty ring otherwise. */
export function TickIcon({ checked, ...p }: IconProps & { checked: boolean }) {
  return (
    <Svg size={22} color={checked ? Styles.primarySwatch.color : Styles.textSwatch[200]} {...p}>
      <circle
        cx="12"
        cy="12"
        r="9.5"
        fill={checked ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.6}
      />
      {checked && <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />}
    </Svg>
  );
}

export function EditIcon(p: IconProps) {
  return (
    <Svg size={20} color={Styles.textSwatch[300]} {...p}>
      <path d="M4 20h4L19 9l-4-4L4 16z" {...stroke} />
      <path d="m13.5 6.5 4 4" {...stroke} />
    </Svg>
  );
}

export function PlusIcon(p: IconProps) {
  return (
    <Svg size={18} color={Styles.primarySwatch.color} {...p}>
      <path d="M12 5v14M5 12h14" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/**
 * White unless told otherwise, so it needs a darker background to be seen.
 */
export function ServiceIcon(p: IconProps) {
  return (
    <Svg size={20} color="#fff" {...p}>
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" {...stroke} />
      <rect x="3.5" y="12" width="4" height="6" rx="1.5" {...stroke} />
      <rect x="16.5" y="12" width="4" height="6" rx="1.5" {...stroke} />
      <path d="M18.5 18c0 1.5-1.5 2.5-4 2.5" {...stroke} />
    </Svg>
  );
}
