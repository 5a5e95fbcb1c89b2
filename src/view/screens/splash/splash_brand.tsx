// The brand as the splash draws it: the logo with the word mark below, centred on the brand
// colour. Drawn inline, so the first frame has it without waiting for a picture to load. The same
// pictures are packaged as assets/icon/logo.svg and assets/icon/logo-name-white.svg, and the early
// splash of index.html draws a copy in the same place.

export const logoPaths = {
  pin: 'M60 20c-17.1 0-31 13.6-31 30.4C29 73.4 60 100 60 100s31-26.6 31-49.6C91 33.6 77.1 20 60 20z',
  letter: 'M45 42h30M60 42v25',
};

export const wordMarkPaths = [
  'M14 8v36a8 8 0 0 0 8 8h4M5 23h21',
  'M38 37h28a14 14 0 1 0-4 10',
  'M78 52V24m0 10a9 9 0 0 1 18 0v18m0-18a9 9 0 0 1 18 0v18',
  'M128 6v46m0-14a14 14 0 1 0 28 0a14 14 0 1 0-28 0',
  'M170 6v38a8 8 0 0 0 8 8',
  'M190 24v14a11 11 0 0 0 22 0V24m0 14v16a11 11 0 0 1-20 6',
];

export function SplashBrand({ label }: { label: string }) {
  return (
    <div className="splash__brand" role="img" aria-label={label} data-testid="splash-brand">
      <svg className="splash__logo" viewBox="0 0 120 120" width={112} height={112} aria-hidden="true">
        <rect width="120" height="120" rx="32" fill="#ffffff" />
        <path d={logoPaths.pin} fill="#00ccbb" />
        <path d={logoPaths.letter} fill="none" stroke="#ffffff" strokeWidth="8" strokeLinecap="round" />
      </svg>
      <svg className="splash__word-mark" viewBox="0 0 224 68" width={148} height={45} aria-hidden="true">
        <g fill="none" stroke="#ffffff" strokeWidth="9" strokeLinecap="round" strokeLinejoin="round">
          {wordMarkPaths.map((d) => (
            <path key={d} d={d} />
          ))}
        </g>
      </svg>
    </div>
  );
}
