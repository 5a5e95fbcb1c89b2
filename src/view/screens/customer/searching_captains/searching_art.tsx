// The searching screen's own drawings: the pick marker, the moving loader, the radar of the search
// and the provider's portrait. Plain SVG with CSS animation (reduced for users who ask for less).
export function PickMarker() {
  return (
    <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden="true" data-testid="pick-marker">
      <ellipse cx="40" cy="72" rx="10" ry="4" fill="#00000033" />
      <path d="M40 6c-13 0-23 10-23 23 0 17 23 41 23 41s23-24 23-41C63 16 53 6 40 6z" fill="#00CCBB" />
      <circle cx="40" cy="29" r="9" fill="#fff" />
    </svg>
  );
}

/** Three dots running along a line; mirrored in right-to-left languages. */
export function SearchLoader({ ltr }: { ltr: boolean }) {
  return (
    <svg
      className="search-loader"
      viewBox="0 0 120 24"
      aria-hidden="true"
      style={{ transform: ltr ? undefined : 'scaleX(-1)' }}
    >
      <rect x="0" y="10" width="120" height="4" rx="2" fill="#E6F9F7" />
      {[0, 1, 2].map((i) => (
        <circle
          key={i}
          className={`search-loader__dot search-loader__dot--${i}`}
          cx="8"
          cy="12"
          r="6"
          fill="#00CCBB"
        />
      ))}
    </svg>
  );
}

/** A magnifier sweeping over rings; played the other way round in right-to-left languages. */
export function SearchRadar({ ltr }: { ltr: boolean }) {
  return (
    <svg
      className={`search-radar${ltr ? '' : ' search-radar--reverse'}`}
      viewBox="0 0 120 120"
      aria-hidden="true"
    >
      <circle cx="60" cy="60" r="54" fill="#E6F9F7" />
      <circle
        className="search-radar__ring"
        cx="60"
        cy="60"
        r="30"
        fill="none"
        stroke="#00CCBB"
        strokeWidth="2"
      />
      <g className="search-radar__glass">
        <circle cx="52" cy="52" r="18" fill="#fff" stroke="#00918A" strokeWidth="6" />
        <path d="M65 65l18 18" stroke="#00918A" strokeWidth="8" strokeLinecap="round" />
      </g>
    </svg>
  );
}

export function ProviderPortrait() {
  return (
    <svg className="bid-card__portrait" viewBox="0 0 64 64" aria-hidden="true">
      <rect width="64" height="64" rx="14" fill="#E6F9F7" />
      <circle cx="32" cy="25" r="11" fill="#00CCBB" />
      <path d="M12 56c2-12 10-18 20-18s18 6 20 18z" fill="#00CCBB" />
    </svg>
  );
}
