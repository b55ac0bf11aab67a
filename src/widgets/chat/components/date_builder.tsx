import { formatDate } from '#/utilities/date_pattern';

/** The day separator: the day in the list's date pattern on a grey box. */
export function DateBuilder({ date, dateFormat }: { date: Date; dateFormat: string }) {
  return (
    <div className="chat-date">
      <span className="chat-date__box">{formatDate(date, dateFormat)}</span>
    </div>
  );
}
