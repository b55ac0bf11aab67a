/** The button that would ask for older messages; nothing pulls it into view in this room. */
export function LoadEarlierButton({
  onLoadEarlier,
  changeDefaultLoadMore,
  shown,
}: {
  onLoadEarlier?: () => void;
  changeDefaultLoadMore: (value: boolean) => void;
  shown: boolean;
}) {
  return (
    <button
      type="button"
      className="chat-load-earlier"
      style={{ top: shown ? 8 : -50 }}
      tabIndex={shown ? 0 : -1}
      aria-hidden={!shown || undefined}
      onClick={() => {
        onLoadEarlier?.();
        changeDefaultLoadMore(false);
      }}
    >
      Load Earlier Messages
    </button>
  );
}
