import { StrictMode, startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const LAUNCH_SCREEN_ID = 'launch-screen';

/** Fades out the page shell's launch screen and removes it. */
function dismissLaunchScreen(doc: Document): void {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  launch.classList.add('done');
  const remove = () => {
    launch.remove();
  };
  launch.addEventListener('transitionend', remove, { once: true });
  // transitionend does not fire in a hidden tab; do not keep the node for ever.
  setTimeout(remove, 400);
}

/** Dismisses the launch screen once the first frame with the app has been drawn. */
function FirstFrame({ children, onFirstFrame }: { children: ReactNode; onFirstFrame: () => void }) {
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      setTimeout(onFirstFrame, 0);
    });
    return () => {
      cancelAnimationFrame(id);
    };
  }, [onFirstFrame]);
  return children;
}

/**
 * Mounts the app into the page's root element. The launch screen of the page
 * shell stays until the app's first frame is on screen.
 */
export function runApp(app: ReactNode, doc: Document = document): Root {
  const container = doc.getElementById('root');
  if (!container) throw new Error('The page has no #root element to run the app in');
  const root = createRoot(container);
  let dismissed = false;
  const onFirstFrame = () => {
    if (dismissed) return;
    dismissed = true;
    dismissLaunchScreen(doc);
  };
  // Built as a transition, the first render gives the browser a turn every
  // few milliseconds instead of holding it for the whole tree.
  startTransition(() => {
    root.render(
      <StrictMode>
        <FirstFrame onFirstFrame={onFirstFrame}>{app}</FirstFrame>
      </StrictMode>,
    );
  });
  return root;
}
