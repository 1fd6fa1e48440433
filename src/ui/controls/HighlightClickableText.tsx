import { highlightRuns } from './highlightRuns.ts';
import './controls.css';
import { tapTarget } from '../util/tapTarget.ts';

export interface HighlightClickableTextProps {
  text: string;
  /** Non-empty words shown bold in the brand colour; a tap on one calls `onTap` with it. */
  highlights: readonly string[];
  onTap: (word: string) => void;
}

/** A text whose listed words are tappable links (the consent pop-up's terms and privacy policy). */
export function HighlightClickableText({ text, highlights, onTap }: HighlightClickableTextProps) {
  return (
    <span className="lumbra-highlight-text">
      {highlightRuns(text, highlights).map((run, i) =>
        run.word === undefined ? (
          <span key={i}>{run.text}</span>
        ) : (
          <span key={i} className="lumbra-highlight-word" {...tapTarget(() => onTap(run.word!), { role: 'link' })}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}
