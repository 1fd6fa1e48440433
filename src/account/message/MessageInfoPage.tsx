/*
 * Shows a single notice built entirely from the route's arguments, with no request of its own. The
 * arguments become a `Message`, whose date goes through the list's `messageDate`, so both screens
 * format it alike.
 */
import { tr } from '../../core/l10n/i18n.ts';
import { useRouteArgs } from '../../core/navigation/RouteContext.ts';
import type { RouteNames } from '../../core/navigation/RouteNames.ts';
import { Message } from '../../models/index.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { messageDate } from './MessageListLogic.ts';
import './message.css';

/** One notice in full; the list marked it read before opening it. */
export function MessageInfoPage() {
  const args = useRouteArgs<typeof RouteNames.messageInfo>();
  // The title and contents may be absent; each then renders as an empty line.
  const message = new Message({ ...args });
  return (
    <LumbraPage
      title={tr('messageDetailTitle')}
      body={
        <div className="message-detail">
          <div className="message-detail-title">{message.title ?? ''}</div>
          <div className="message-detail-date">{messageDate(message.createdAt)}</div>
          <div className="message-detail-contents">{message.contents ?? ''}</div>
          <div className="message-detail-end" />
        </div>
      }
    />
  );
}
