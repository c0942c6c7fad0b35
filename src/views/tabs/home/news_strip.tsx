import { useEffect, useRef, useState } from 'react';

/**
 * The "Updates" strip: the news text running from right to left. It runs
 * only while the strip is on screen (a feed scrolled past it keeps no
 * animation going), and moves its text by transform alone, which the
 * compositor draws without restyling the page.
 */
export function NewsStrip({ news }: { news: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={strip} className={`home-news${inView ? '' : ' home-news-paused'}`}>
      <span className="home-news-label">Updates</span>
      <div className="home-news-marquee">
        <span>{news}</span>
      </div>
    </div>
  );
}
