// The date label over the top left of a news picture.
import './happened.css';

export function Happened({ text }: { text: string }) {
  return <span className="happened">{text}</span>;
}
