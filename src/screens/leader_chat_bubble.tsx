// One message of the leader chat: the author, the picture, the text with its links, a preview of
// every dotted word, and the time.
import { useEffect, useState } from 'react';
import { useL10n } from '../app_localizations';
import linkPreviewPicture from '../assets/images/link_preview.svg';
import type { LinkPreview } from '../platform/ports';
import type { BubblePorts } from '../providers/chat/leader_chat_room';
import { ToasterService } from '../widgets/toaster_service';
import { formatDate } from '../utilities/date_pattern';
import { isFetchablePreview, previewAddresses } from '../utilities/link_preview_address';
import { linkify } from '../utilities/linkify';
import { CachedImage, LoadingDots } from '../widgets/cached_image';
import type { ChatMessage } from '../models/chat/chat_message';
import { sameAuthor, type ChatUser } from '../models/chat/chat_user';

/** A guess of a bubble's drawn height, for the rows of a long room not drawn yet. */
export function estimateBubbleHeight(message: ChatMessage, width: number): number {
  // A width or height of 0 also counts as unknown, which is why this uses || and not ??. The
  // caller's width and a height of 740 then take over.
  const screenWidth = window.innerWidth || width;
  const screenHeight = window.innerHeight || 740;
  // Characters that fit on one line of a bubble half a screen wide. For a screen of 390: 195 - 12
  // = 183, and 183 / 7.4 gives 24 after rounding down. The floor of 8 keeps a very narrow screen
  // from dividing by zero or by a negative number.
  const perLine = Math.max(8, Math.floor((screenWidth / 2 - 12) / 7.4));
  // Each typed line wraps on its own: at 24 characters a line of 50 takes 3 rows, and an empty
  // line still takes 1.
  const lines = (message.text ?? '')
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
  // Uses the same function as the bubble itself, so the number of cards counted here matches the
  // number drawn.
  const previews = message.text ? previewAddresses(message.text).length : 0;
  // The fixed parts add up to 80, so one short line without previews gives 100. On a screen 800
  // high, each preview adds 15 + 200 = 215.
  return (
    10 +
    12 +
    18 +
    8 +
    (message.image ? screenWidth / 4 : 0) +
    (message.text ? lines * 20 : 0) +
    10 +
    previews * (15 + screenHeight / 4) +
    5 +
    17
  );
}

function ChatPicture({ address, ports }: { address: string; ports: BubblePorts }) {
  const l10n = useL10n();
  // The state remembers which address it belongs to, so a result for an earlier picture can be
  // told from the current one.
  const [source, setSource] = useState<{ address: string; url?: string; done: boolean }>({
    address,
    done: false,
  });
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the address has changed or the
    // bubble has gone is dropped.
    let current = true;
    void ports.pictureSource(address).then((url) => {
      if (current) setSource({ address, url, done: true });
    });
    return () => {
      current = false;
    };
  }, [address, ports]);
  // Right after an address change the state still holds the old picture; it is ignored and the
  // dots are shown. Once the lookup is done without a url the button stays empty, yet a tap still
  // asks to open the address.
  const resolved = source.address === address ? source : { url: undefined, done: false };
  return (
    <button
      type="button"
      className="leader-chat-picture"
      data-testid="chat-picture"
      aria-label={l10n.t('open_picture')}
      onClick={() => ports.openPicture(address)}
    >
      {resolved.url ? (
        <CachedImage url={resolved.url} fit="contain" alignment="center" />
      ) : (
        !resolved.done && <LoadingDots />
      )}
    </button>
  );
}

type PreviewState =
  { state: 'fetching' } | { state: 'none' } | { state: 'shown'; page: LinkPreview };

function LinkPreviewCard({ address, ports }: { address: string; ports: BubblePorts }) {
  const l10n = useL10n();
  const fetchable = isFetchablePreview(address);
  const [preview, setPreview] = useState<{ address: string; value: PreviewState }>({
    address,
    value: { state: 'fetching' },
  });
  useEffect(() => {
    // An address that cannot be fetched never reaches the port; its card goes straight to the
    // error text below.
    if (!fetchable) return;
    let current = true;
    void ports.preview(address).then((page) => {
      if (current)
        setPreview({ address, value: page ? { state: 'shown', page } : { state: 'none' } });
    });
    return () => {
      current = false;
    };
  }, [address, fetchable, ports]);
  // Derived at each render, so a page fetched for a previous address is shown as fetching and not
  // under the wrong address.
  const value: PreviewState = !fetchable
    ? { state: 'none' }
    : preview.address === address
      ? preview.value
      : { state: 'fetching' };

  if (value.state === 'fetching') {
    return (
      <div className="leader-chat-preview leader-chat-preview--center" data-testid="link-preview">
        Fetching data...
      </div>
    );
  }
  if (value.state === 'none') {
    return (
      <div className="leader-chat-preview leader-chat-preview--center" data-testid="link-preview">
        {l10n.t('download_error')}
      </div>
    );
  }
  // Only the shown state is left here, so the page exists. Its parts may still be missing, and
  // each has its own fallback.
  const { page } = value;
  return (
    <button
      type="button"
      className="leader-chat-preview"
      data-testid="link-preview"
      onClick={() => ports.openPreview(address)}
    >
      <img className="leader-chat-preview__picture" src={page.image ?? linkPreviewPicture} alt="" />
      <span className="leader-chat-preview__title">{page.title ?? l10n.t('download_error')}</span>
      <span className="leader-chat-preview__description">
        {page.description ?? l10n.t('download_error')}
      </span>
    </button>
  );
}

function LinkedText({ text, ports }: { text: string; ports: BubblePorts }) {
  const l10n = useL10n();
  return (
    <div className="leader-chat-bubble__text">
      {linkify(text).map((piece, i) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <a
            key={i}
            href={piece.url}
            className="leader-chat-bubble__link"
            onClick={(event) => {
              // Stops the web view from following the link itself; opening is left to the port,
              // and only the answer 'cannot' produces a toast.
              event.preventDefault();
              if (ports.openLink(piece.url) === 'cannot')
                ToasterService.serverText(l10n, 'Could not launch ' + piece.url, false);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </div>
  );
}

export function LeaderChatBubble({
  message,
  me,
  ports,
}: {
  message: ChatMessage;
  me: ChatUser;
  ports: BubblePorts;
}) {
  const own = sameAuthor(message.user, me);
  const { name, lastName } = message.user;
  // A missing text becomes an empty string, which draws neither text nor cards, so a picture
  // message shows just its picture, author and time. The index in the card key below keeps two
  // mentions of one address apart.
  const text = message.text ?? '';
  return (
    <div
      className={`leader-chat-bubble${own ? ' leader-chat-bubble--own' : ''}`}
      data-own={own || undefined}
    >
      <div className="leader-chat-bubble__author">
        {[name, lastName].filter((part) => part).join(' ')}
      </div>
      {message.image && <ChatPicture address={message.image} ports={ports} />}
      {text && <LinkedText text={text} ports={ports} />}
      {text &&
        previewAddresses(text).map((address, i) => (
          <LinkPreviewCard key={`${i}:${address}`} address={address} ports={ports} />
        ))}
      <div className="leader-chat-bubble__time">{formatDate(message.createdAt, 'HH:mm')}</div>
    </div>
  );
}
