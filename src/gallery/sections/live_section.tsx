/*
 * Shows the live card in three variants: with a cover, without cover or subtitle, and with an
 * emoji title. Only the first can be closed and brought back, through state kept in a small
 * wrapper; the other two receive a close handler that does nothing.
 */
import { useState } from 'react';
import { EVideoLive } from '../../widgets/e_video_live';
import { GallerySection, Sample } from './gallery_section';

/** A card that its close mark removes, and a button that brings it back. */
function ClosableCard() {
  // While this is false the card is not rendered at all, so reopening mounts a new card rather
  // than revealing the old one.
  const [shown, setShown] = useState(true);
  // Counts closes and is exposed as data-closes. Reopening does not reset it: close, reopen, close
  // leaves it at 2.
  const [closes, setCloses] = useState(0);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
      {shown ? (
        <EVideoLive
          coverImg="assets/images/guide2.jpg"
          title="年金讲堂开讲啦"
          subtitle="今晚 20:00"
          buttonText="去直播间"
          onClose={() => {
            setShown(false);
            setCloses((n) => n + 1);
          }}
        />
      ) : null}
      <button type="button" data-testid="live-reopen" data-closes={closes} onClick={() => setShown(true)}>
        重新显示
      </button>
    </div>
  );
}

export function LiveSection() {
  return (
    <GallerySection group="live" title="直播卡片">
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <Sample label="封面、长标题" testId="live-sample-cover">
          <ClosableCard />
        </Sample>
        <Sample label="无封面、无副标题" testId="live-sample-plain">
          <EVideoLive coverImg="" title="直播" subtitle={null} buttonText="去直播间" onClose={() => {}} />
        </Sample>
        <Sample label="表情标题" testId="live-sample-emoji">
          <EVideoLive coverImg="" title="👨‍👩‍👧‍👦家庭保障课" subtitle="团险答疑" buttonText="去直播间" onClose={() => {}} />
        </Sample>
      </div>
    </GallerySection>
  );
}
