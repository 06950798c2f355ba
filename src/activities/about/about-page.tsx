import { useEffect, useRef } from 'react';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import { ActivityScaffold } from '@/shell/activity-scaffold';
import { Color, Colors } from '@/toolkit/theme/color';
import { AboutBody } from './about-body';
import type { AboutScrollController } from './about-scroll-controller';

/** The dark layer over a background picture, so that the text stays readable. */
const ABOUT_SHADE = Color.withOpacity(Colors.black, 0.45);

export interface AboutPageProps {
  readonly config: AboutActivityConfig;
  readonly scrollController: AboutScrollController;
}

/**
 * The about activity's page: `AboutBody` in the activity's frame, in a
 * scroll view whose content is at least as tall as the visible area, darkened
 * when the activity has a background picture.
 */
export function AboutPage({ config, scrollController }: AboutPageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = scrollRef.current;
    if (view) view.scrollTop = scrollController.offset;
  }, [scrollController]);

  const shade = config.backgroundImage === undefined ? Colors.transparent : ABOUT_SHADE;
  return (
    <ActivityScaffold
      config={config}
      body={
        <div
          data-about-layer=""
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: Color.toCss(shade),
          }}
        >
          <div style={{ flex: '1 1 0px', minHeight: 0 }}>
            <div
              ref={scrollRef}
              data-about-scroll=""
              style={{ height: '100%', overflowY: 'auto' }}
              onScroll={(event) => {
                scrollController.scrolledTo(event.currentTarget.scrollTop);
              }}
            >
              <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
                <AboutBody config={config} />
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}
