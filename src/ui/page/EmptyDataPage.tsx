import { assetUrl } from '../assets.ts';
import emptyData from './empty_data.png';
import './page.css';

/** Images the interface ships itself; any other name is an asset of the app. */
const bundled: Record<string, string> = { empty_data: emptyData };

interface Props {
  /** Shown under the image; "No Data" when absent. */
  text?: string;
  /** An image of the app's assets, "assets/images/<imageName>.png". */
  imageName: string;
}

/** The view a list shows when it has no items: an image 300 points high and a grey text. */
export function EmptyDataPage({ text, imageName }: Props) {
  const src = bundled[imageName] ?? assetUrl(`assets/images/${imageName}.png`);
  return (
    <div className="lumbra-empty">
      <img className="lumbra-empty-image" src={src} alt="" />
      <div className="lumbra-empty-text">{text ?? 'No Data'}</div>
    </div>
  );
}
