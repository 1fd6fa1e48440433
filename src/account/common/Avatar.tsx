import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import defaultHeader from './img_default_header.svg';

const dp = (n: number) => `calc(${n} * var(--dp, 1px))`;

/** The default picture of a user or creator without an avatar of their own. */
export function DefaultAvatar({ size }: { size: number }) {
  return <img className="account-avatar-default" src={defaultHeader} alt="" style={{ width: dp(size), height: dp(size) }} />;
}

/**
 * A round avatar: the network picture when there is an address, the default picture in its place
 * when there is none or it fails to load.
 */
export function Avatar({ url, size, border }: { url: string; size: number; border?: string }) {
  const style = { width: dp(size), height: dp(size), border: border ? `${dp(1)} solid ${border}` : undefined };
  return (
    <div className="account-avatar" style={style} data-testid="avatar">
      {url === '' ? <DefaultAvatar size={size} /> : ImageUtil.customLoadNetworkImage(url, { w: size, h: size, emptyWidget: <DefaultAvatar size={size} /> })}
    </div>
  );
}
