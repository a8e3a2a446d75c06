import { EVideoLive } from '../../../widgets/e_video_live';

/** What the home pages hand their live card. */
export interface HomeLiveCardProps {
  imgUrl: string;
  title: string | null | undefined;
  summary: string | null | undefined;
  buttonText: string;
  onClose: () => void;
}

/** The home's live card: the shared live widget inside the page's drag box. */
export function HomeLiveCard({ imgUrl, title, summary, buttonText, onClose }: HomeLiveCardProps) {
  return (
    <div className="q-home-live-card" data-testid="live-card">
      {/* The drag box takes the pointer on press; the close mark keeps its own. */}
      <div
        onPointerDown={(e) => {
          if ((e.target as Element).closest('[data-testid="video-live-close"]')) e.stopPropagation();
        }}
      >
        <EVideoLive coverImg={imgUrl} title={title} subtitle={summary} buttonText={buttonText} onClose={onClose} />
      </div>
    </div>
  );
}
