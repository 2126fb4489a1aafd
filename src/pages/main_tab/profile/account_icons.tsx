// Line icons of the address, history, feedback and real-name screens.
import { Styles } from '@/common/styles';

const primary = Styles.primarySwatch.color;

/** A plus sign, in the colour given. */
export function PlusIcon({ color = primary, size = 16 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 2.5v11M2.5 8h11" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The mark of a choice: a filled circle with a tick when on, a grey ring when off. */
export function CheckCircleIcon({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="10" cy="10" r="9" fill={primary} />
          <path d="m5.8 10.2 2.8 2.8 5.6-5.8" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.4" fill="none" stroke="#c9cdd4" strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** A pencil over a line. */
export function EditIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M12.6 3.6 16.4 7.4 8 15.8H4.2V12z"
        fill="none"
        stroke={Styles.textSwatch[400]}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path d="M10.8 5.4l3.8 3.8" stroke={Styles.textSwatch[400]} strokeWidth="1.5" />
    </svg>
  );
}
