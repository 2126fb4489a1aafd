// The sign-in screens' own marks, drawn rather than shipped as pictures.

/** The square check box of the registration consent line. */
export function CheckBoxIcon({ checked, size = 16 }: { checked: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {checked ? (
        <>
          <rect x="0.5" y="0.5" width="15" height="15" rx="3" fill="#3377ff" />
          <path d="M4 8.2l2.6 2.6L12 5.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <rect x="0.75" y="0.75" width="14.5" height="14.5" rx="3" fill="none" stroke="#b5b9c2" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The round tick of the sign-in page's agreement row, white on the video. */
export function CheckCircleIcon({ checked, size = 16 }: { checked: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="8" cy="8" r="7.5" fill="#ffffff" />
          <path d="M4.4 8.2l2.4 2.4 4.8-4.8" fill="none" stroke="#222" strokeWidth="1.6" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="7" fill="none" stroke="#ffffff" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/** WeChat's two speech bubbles in a green disc. */
export function WechatIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#07c160" />
      <ellipse cx="16.5" cy="17" rx="8.5" ry="7" fill="#fff" />
      <path d="M11.5 22.5l-1.2 3.4 3.8-2" fill="#fff" />
      <ellipse cx="24.5" cy="23" rx="7" ry="5.8" fill="#fff" stroke="#07c160" strokeWidth="1.2" />
      <path d="M28.6 27.6l1.1 2.8-3.3-1.7" fill="#fff" />
      <circle cx="13.6" cy="15.6" r="1.1" fill="#07c160" />
      <circle cx="19.4" cy="15.6" r="1.1" fill="#07c160" />
      <circle cx="22.2" cy="22" r="0.9" fill="#07c160" />
      <circle cx="26.8" cy="22" r="0.9" fill="#07c160" />
    </svg>
  );
}

/** The eye of the password field: open while the text is hidden, crossed out while it shows. */
export function EyeIcon({ crossed, size = 17 }: { crossed: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {crossed && <path d="M4 20L20 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}
