// The five rating faces, drawn here: an outline face for a level not chosen and a filled one in
// the level's colour for the chosen level.
import { ratingLevels } from './push_texts';

// Mouth curve per level: from a frown (poor) to a wide smile (excellent).
const mouths = [
  'M8 17 Q12 13 16 17',
  'M8 16.5 Q12 14.5 16 16.5',
  'M8 15.5 L16 15.5',
  'M8 15 Q12 18 16 15',
  'M7 14 Q12 20 17 14',
];

export function RatingFace({ level, selected }: { level: number; selected: boolean }) {
  const colour = selected ? ratingLevels[level].colour : '#8A8A8A';
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill={selected ? colour : 'none'} stroke={colour} strokeWidth="1.5" />
      <circle cx="8.5" cy="9.5" r="1.3" fill={selected ? '#FFFFFF' : colour} />
      <circle cx="15.5" cy="9.5" r="1.3" fill={selected ? '#FFFFFF' : colour} />
      <path
        d={mouths[level]}
        fill="none"
        stroke={selected ? '#FFFFFF' : colour}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
