/*
 * Draws the notices held by a MessageListLogic as a list of cards, with a button in the page's
 * actions that marks them all read. A tap on a card asks the controller to mark that notice read
 * and opens its detail page without waiting for the reply. The button goes by the session's unread
 * count, not by the loaded cards, so it can show while the unread notices are still on later
 * pages.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import type { Message } from '../../models/index.ts';
import { RefreshableList } from '../../ui/list/RefreshableList.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { sessionOf } from '../common/session.ts';
import { usePageController } from '../../ui/page/usePageController.ts';
import { isUnread, messageDate, MessageListLogic, startsNewDay } from './MessageListLogic.ts';
import '../common/account.css';
import './message.css';

function MessageCard({ logic, message, index }: { logic: MessageListLogic; message: Message; index: number }) {
  const unread = isUnread(message);
  const open = () => {
    // Not awaited, so the detail page opens at once even when the request is slow; the controller
    // catches a failed request itself. For a notice already read it returns before asking the
    // server.
    void logic.setItemMessageRead(unread, message.id ?? '');
    // Hands over the notice as it was drawn: the controller puts a read copy into its list and
    // leaves this object's status alone.
    NavigatorUtil.toPageByTransition(RouteNames.messageInfo, message);
  };
  return (
    <div className="message-item">
      {startsNewDay(logic.items, index) && <div className="message-date">{messageDate(message.createdAt)}</div>}
      <div className="message-card" role="button" tabIndex={0} data-testid="message-card" onClick={open}>
        <div className="message-card-title">{message.title ?? ''}</div>
        <div className="message-card-contents">{message.contents ?? ''}</div>
        {unread && <span className="account-red-dot message-dot" data-testid="message-unread" />}
      </div>
    </div>
  );
}

const MarkAllRead = observer(function MarkAllRead({ logic }: { logic: MessageListLogic }) {
  // Without a session the count is taken as 0 and the button stays away. A successful
  // setAllMsgRead sets the count to 0, which also removes it.
  if ((sessionOf()?.unreadMessageCount ?? 0) < 1) return null;
  return (
    <button type="button" className="message-mark-all" onClick={() => void logic.setAllMsgRead()}>
      {tr('messageMarkAllRead')}
    </button>
  );
});

/** The user's notices, newest first, with a date line above each day. */
export const MessageListPage = observer(function MessageListPage() {
  const logic = usePageController(MessageListLogic, () => new MessageListLogic());
  return (
    <LumbraPage
      title={tr('messageListTitle')}
      actions={[<MarkAllRead key="mark-all" logic={logic} />]}
      body={
        <RefreshableList
          controller={logic}
          emptyText={tr('messageEmpty')}
          itemKey={(message, index) => message.id ?? index}
          renderItem={(message, index) => <MessageCard logic={logic} message={message} index={index} />}
        />
      }
    />
  );
});
