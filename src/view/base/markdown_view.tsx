// Markdown from outside the app (chat histories, information pages) drawn as text: GitHub-flavoured
// Markdown, raw HTML shown as its text and never rendered, links drawn but inert (a tap opens
// nothing), and nothing selectable. Each use passes its own style sheet.
import { type CSSProperties, type ReactNode, createElement } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import './markdown_view.css';

/** The elements a style sheet may style. */
export type MarkdownElement =
  | 'p'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'strong'
  | 'em'
  | 'code'
  | 'pre'
  | 'blockquote'
  | 'ul'
  | 'ol'
  | 'li'
  | 'a'
  | 'table'
  | 'th'
  | 'td'
  | 'img';

export type MarkdownStyleSheet = Partial<Record<MarkdownElement, CSSProperties>>;

export interface MarkdownViewProps {
  data: string;
  styleSheet?: MarkdownStyleSheet;
  className?: string;
  testId?: string;
}

const styled: readonly MarkdownElement[] = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'strong',
  'em',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'table',
  'th',
  'td',
];

const inline = new Set<MarkdownElement>(['strong', 'em', 'code', 'a', 'img']);

function componentsFor(sheet: MarkdownStyleSheet): Components {
  const components: Components = {};
  const slots = components as Record<string, (props: { children?: ReactNode }) => ReactNode>;
  for (const tag of styled) {
    // Each block takes the direction of its own first words, so a message in
    // English reads right inside an Arabic page and the other way round.
    const dir = inline.has(tag) ? undefined : 'auto';
    slots[tag] = ({ children }) => createElement(tag, { style: sheet[tag], dir }, children);
  }
  // A link looks like one and does nothing: no address reaches the page.
  components.a = ({ children }) => (
    <span className="markdown-view__link" style={sheet.a}>
      {children}
    </span>
  );
  // Pictures load only from web addresses; anything else shows its description.
  components.img = ({ src, alt }) =>
    typeof src === 'string' && /^https?:\/\//i.test(src) ? (
      <img src={src} alt={alt ?? ''} style={sheet.img} draggable={false} referrerPolicy="no-referrer" />
    ) : (
      <span>{alt ?? ''}</span>
    );
  return components;
}

export function MarkdownView({ data, styleSheet = {}, className, testId }: MarkdownViewProps) {
  return (
    <div className={`markdown-view${className ? ` ${className}` : ''}`} data-testid={testId}>
      <Markdown remarkPlugins={[remarkGfm]} components={componentsFor(styleSheet)} skipHtml={false}>
        {data}
      </Markdown>
    </div>
  );
}
