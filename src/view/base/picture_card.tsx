// A card drawn as a picture with its words laid over it as text: in the app's fonts and language,
// wrapped to the card's width and read by screen readers. The picture leaves room for the words
// on its inline-start side (the Arabic picture is its mirror).
import './picture_card.css';

export interface PictureCardProps {
  picture: string;
  title: string;
  body: string;
  testId?: string;
}

export function PictureCard({ picture, title, body, testId }: PictureCardProps) {
  return (
    <section className="picture-card" style={{ backgroundImage: `url("${picture}")` }} data-testid={testId}>
      <h2 className="picture-card__title">{title}</h2>
      <p className="picture-card__body">{body}</p>
    </section>
  );
}
