import type { CountryCode } from './country_code';

/** A country's flag, 32 wide, drawn from the emoji flag of its code. */
export function CountryFlag({ country, className }: { country: CountryCode; className?: string }) {
  return (
    <span
      className={`country-flag ${className ?? ''}`.trim()}
      role="img"
      aria-hidden="true"
      data-flag={country.flagUri}
    >
      {country.flagEmoji}
    </span>
  );
}
