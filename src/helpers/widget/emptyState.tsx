/** The placeholder of an empty list: a picture above a message. */
import { GraphicalCharter } from '../const/graphicalCharter';
import { argb, BODY_PX, FONT_BODY } from './widgetStyle';

/** Width of the picture on a screen `screenWidth` wide (390 gives 245). */
export function emptyStateImageWidth(screenWidth: number): number {
  return screenWidth * GraphicalCharter.EMPTY_STATE_IMG_WIDTH - 15;
}

export interface EmptyStateProps {
  /** Path of the picture, e.g. "images/empty_notif.png". */
  image: string;
  message: string;
}

/** Asset paths are written relative to the application's base ("images/…"). */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

export function EmptyState({ image, message }: EmptyStateProps) {
  return (
    <div
      className="empty-state"
      style={{
        width: '100vw',
        maxWidth: '100%',
        minHeight: '100%',
        boxSizing: 'border-box',
        backgroundColor: argb(GraphicalCharter.COLOURS.paleBackground),
        paddingTop: '25vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={assetUrl(image)}
        alt=""
        style={{ width: `calc(100vw * ${GraphicalCharter.EMPTY_STATE_IMG_WIDTH} - 15px)`, objectFit: 'cover' }}
      />
      <p
        style={{
          margin: 0,
          padding: 20,
          textAlign: 'center',
          color: argb(GraphicalCharter.COLOURS.black),
          fontWeight: 700,
          fontFamily: FONT_BODY,
          fontSize: BODY_PX * 1.2,
        }}
      >
        {message}
      </p>
    </div>
  );
}
