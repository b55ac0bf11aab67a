// A block of the product screen: a title in the subtitle style over a text in the body style.
import './titled_text.css';
export function TitledText({ title, text }: { title: string; text: string }) {
  return (
    <section className="titled-text">
      <h3 className="subtitle titled-text__title">{title}</h3>
      <p className="body-text titled-text__text">{text}</p>
    </section>
  );
}
