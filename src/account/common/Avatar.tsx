import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import defaultHeader from './img_default_header.svg';
import { dp } from '../../ui/util/dp.ts';

/** The default picture of a user or creator without an avatar of their own. */
export function DefaultAvatar({ size, underneath = false }: { size: number; underneath?: boolean }) {
  const className = underneath ? 'account-avatar-default account-avatar-underneath' : 'account-avatar-default';
  return <img className={className} src={defaultHeader} alt="" style={{ width: dp(size), height: dp(size) }} />;
}

/**
 * A round avatar: the network picture when there is an address, the default picture in its place
 * when there is none or it fails to load. With `defaultWhileLoading` the default picture also
 * stands in while the network picture downloads, instead of an empty circle.
 */
export function Avatar({ url, size, border, defaultWhileLoading = false }: { url: string; size: number; border?: string; defaultWhileLoading?: boolean }) {
  const style = { width: dp(size), height: dp(size), border: border ? `${dp(1)} solid ${border}` : undefined };
  if (url === '') {
    return (
      <div className="account-avatar" style={style} data-testid="avatar">
        <DefaultAvatar size={size} />
      </div>
    );
  }
  return (
    <div className="account-avatar" style={style} data-testid="avatar">
      {defaultWhileLoading && <DefaultAvatar size={size} underneath />}
      {ImageUtil.customLoadNetworkImage(url, { w: size, h: size, emptyWidget: <DefaultAvatar size={size} /> })}
    </div>
  );
}
