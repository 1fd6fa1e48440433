import type { GoodsJson, ListJson, NoticeJson, NoticePageJson, OrderJson } from '../../contract/records.ts';
import { keyTable, readModel, writeModel, type JsonObject, type KeyTable, type ModelInit } from './codec.ts';

/** One notice from the server. */
export class Message {
  /** Marking the notice read sends it as "msgid". */
  id?: string;
  nxid?: string;
  msgType?: string;
  sendType?: string;
  bizType?: string;
  title?: string;
  contents?: string;
  contentsType?: string;
  url?: string;
  /** 0 while unread; the message list sets 1 in place once the server has marked it read. */
  status?: number;
  createdAt?: string;

  constructor(init?: ModelInit<Message>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<Message, NoticeJson>('Message', (f) => [
    f.text('id', 'id'),
    f.text('nxid', 'nxid'),
    f.text('msg_type', 'msgType'),
    f.text('send_type', 'sendType'),
    f.text('biz_type', 'bizType'),
    f.text('title', 'title', { fallback: '' }),
    f.text('contents', 'contents', { fallback: '' }),
    f.text('contents_type', 'contentsType', { fallback: '' }),
    f.text('url', 'url', { fallback: '' }),
    f.integer('status', 'status'),
    f.text('created_at', 'createdAt'),
  ]);

  static fromJson(json: unknown): Message {
    return readModel(Message, json);
  }

  toJson(): JsonObject {
    return writeModel(Message, this);
  }
}

/** One page of notices. Unlike the other pages, a missing "totalPage" stays none. */
export class NoticeMessageModel {
  list?: Message[];
  offset?: number;
  limit?: number;
  totalCount?: number;
  /** The badge of the messages entry. */
  unreadCount?: number;
  totalPage?: number;

  constructor(init?: ModelInit<NoticeMessageModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<NoticeMessageModel, NoticePageJson>('NoticeMessageModel', (f) => [
    f.modelList('list', 'list', Message),
    f.integer('offset', 'offset'),
    f.integer('limit', 'limit'),
    f.integer('totalCount', 'totalCount'),
    f.integer('unreadCount', 'unreadCount'),
    f.integer('totalPage', 'totalPage'),
  ]);

  static fromJson(json: unknown): NoticeMessageModel {
    return readModel(NoticeMessageModel, json);
  }

  toJson(): JsonObject {
    return writeModel(NoticeMessageModel, this);
  }
}

/** One membership product. Both prices are texts. */
export class GoodsInfoModel {
  /** An order names it as "gid". */
  id?: string;
  title?: string;
  productId?: string;
  description?: string;
  originPrice?: string;
  price?: string;
  coverUrl?: string;
  cycleType?: string;
  cycleTypeName?: string;
  cycle?: string;
  stock?: number;

  constructor(init?: ModelInit<GoodsInfoModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<GoodsInfoModel, GoodsJson>('GoodsInfoModel', (f) => [
    f.text('id', 'id'),
    f.text('title', 'title'),
    f.text('productId', 'productId'),
    f.text('description', 'description'),
    f.text('origin_price', 'originPrice'),
    f.text('price', 'price'),
    f.text('cover_url', 'coverUrl'),
    f.text('cycle_type', 'cycleType'),
    f.text('cycle_type_name', 'cycleTypeName'),
    f.text('cycle', 'cycle'),
    f.integer('stock', 'stock'),
  ]);

  static fromJson(json: unknown): GoodsInfoModel {
    return readModel(GoodsInfoModel, json);
  }

  toJson(): JsonObject {
    return writeModel(GoodsInfoModel, this);
  }
}

/** The membership products on sale. */
export class GoodsModel {
  list?: GoodsInfoModel[];

  constructor(init?: ModelInit<GoodsModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<GoodsModel, ListJson<GoodsJson>>('GoodsModel', (f) => [
    f.modelList('list', 'list', GoodsInfoModel),
  ]);

  static fromJson(json: unknown): GoodsModel {
    return readModel(GoodsModel, json);
  }

  toJson(): JsonObject {
    return writeModel(GoodsModel, this);
  }
}

/** A generated payment order. */
export class PayOrderModel {
  payType?: string;
  /** The order text for the Alipay SDK. */
  payUrl?: string;
  orderId?: string;
  orderNo?: string;
  /** The server's reason when it gives no order text. */
  message?: string;

  constructor(init?: ModelInit<PayOrderModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<PayOrderModel, OrderJson>('PayOrderModel', (f) => [
    f.text('pay_type', 'payType'),
    f.text('payUrl', 'payUrl'),
    f.text('order_id', 'orderId'),
    f.text('order_no', 'orderNo'),
    f.text('message', 'message'),
  ]);

  static fromJson(json: unknown): PayOrderModel {
    return readModel(PayOrderModel, json);
  }

  toJson(): JsonObject {
    return writeModel(PayOrderModel, this);
  }
}

/** The app's own payload of a push. */
export class PushCustomData {
  /** "ai_created" is the one kind the app acts on. */
  bizType?: string;
  cid?: string;
  nxid?: string;
  msgType?: string;
  contents?: string;
  contentsType?: string;
  sendType?: string;
  /** The key is spelled so. */
  oparator?: string;
  title?: string;

  constructor(init?: ModelInit<PushCustomData>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<PushCustomData>('PushCustomData', (f) => [
    f.text('biz_type', 'bizType'),
    f.text('cid', 'cid'),
    f.text('nxid', 'nxid'),
    f.text('msg_type', 'msgType'),
    f.text('contents', 'contents'),
    f.text('contents_type', 'contentsType'),
    f.text('send_type', 'sendType'),
    f.text('oparator', 'oparator'),
    f.text('title', 'title'),
  ]);

  static fromJson(json: unknown): PushCustomData {
    return readModel(PushCustomData, json);
  }

  toJson(): JsonObject {
    return writeModel(PushCustomData, this);
  }
}

/** The push service's extra values of a notification, under its own keys. */
export class NotificationExtras {
  alertType?: string;
  msgId?: string;
  notificationId?: string;
  extra?: PushCustomData;

  constructor(init?: ModelInit<NotificationExtras>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<NotificationExtras>('NotificationExtras', (f) => [
    f.anyToText('cn.jpush.android.ALERT_TYPE', 'alertType'),
    f.anyToText('cn.jpush.android.MSG_ID', 'msgId'),
    f.anyToText('cn.jpush.android.NOTIFICATION_ID', 'notificationId'),
    f.model('cn.jpush.android.EXTRA', 'extra', PushCustomData),
  ]);

  static fromJson(json: unknown): NotificationExtras {
    return readModel(NotificationExtras, json);
  }

  toJson(): JsonObject {
    return writeModel(NotificationExtras, this);
  }
}

/** A notification event of the push service. "extras" must already be an object, not JSON text. */
export class JPushNotificationModel {
  title?: string;
  alert?: string;
  extras?: NotificationExtras;

  constructor(init?: ModelInit<JPushNotificationModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<JPushNotificationModel>('JPushNotificationModel', (f) => [
    f.text('title', 'title'),
    f.text('alert', 'alert'),
    f.model('extras', 'extras', NotificationExtras),
  ]);

  static fromJson(json: unknown): JPushNotificationModel {
    return readModel(JPushNotificationModel, json);
  }

  toJson(): JsonObject {
    return writeModel(JPushNotificationModel, this);
  }
}

/** The result map of the Alipay SDK. */
export class AlipayResultModel {
  result?: string;
  memo?: string;
  platform?: string;
  /** "9000", and only that, is a successful payment. */
  resultStatus?: string;

  constructor(init?: ModelInit<AlipayResultModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<AlipayResultModel>('AlipayResultModel', (f) => [
    f.text('result', 'result'),
    f.text('memo', 'memo'),
    f.text('platform', 'platform'),
    f.text('resultStatus', 'resultStatus'),
  ]);

  static fromJson(json: unknown): AlipayResultModel {
    return readModel(AlipayResultModel, json);
  }

  toJson(): JsonObject {
    return writeModel(AlipayResultModel, this);
  }
}
