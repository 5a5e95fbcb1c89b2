import type { CachePlacesData } from '../../../data/model/response/cache_places_model';
import { customerAssets } from './customer_assets';
import type { NearestCity } from './customer_screen_deps';
import { ShimmerEffect } from '../../base/shimmers';
import './place_chip.css';

/** The home's chip: "choose_location" until a nearest city is known, then the picked city or that one. */
export function homePlaceName(
  ltr: boolean,
  selected: CachePlacesData | null,
  nearest: NearestCity,
  chooseLocation: string,
): string {
  const near = ltr ? nearest.name : nearest.nameAr;
  if (near === '') return chooseLocation;
  const picked = selected ? (ltr ? selected.name : selected.nameAr) : '';
  return picked || near;
}

/** The profile's chip: the picked city, else the nearest one (empty until it is known). */
export function profilePlaceName(
  ltr: boolean,
  selected: CachePlacesData | null,
  nearest: NearestCity,
): string {
  const picked = selected ? (ltr ? selected.name : selected.nameAr) : null;
  return picked || (ltr ? nearest.name : nearest.nameAr);
}

export interface BrandHeaderProps {
  placeName: string;
  /** Accessible name of the chip. */
  chipLabel: string;
  onChip: () => void;
  loading?: boolean;
}

/** Logo, divider and the place chip that opens the city choice. */
export function BrandHeader({ placeName, chipLabel, onChip, loading = false }: BrandHeaderProps) {
  if (loading) {
    return (
      <div className="brand-header" data-testid="brand-header-shimmer">
        <ShimmerEffect width={110} height={28} />
        <span className="brand-header__divider" />
        <ShimmerEffect width={120} height={28} />
      </div>
    );
  }
  return (
    <div className="brand-header">
      <img className="brand-header__logo" src={customerAssets.typeMark} alt="Tembly" />
      <span className="brand-header__divider" aria-hidden="true" />
      <button
        type="button"
        className="place-chip"
        aria-label={chipLabel}
        onClick={onChip}
        data-testid="place-chip"
      >
        <span className="place-chip__name">{placeName}</span>
        <img className="place-chip__arrow" src={customerAssets.arrowDown} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}
