import type { SvgIconComponent } from '@mui/icons-material';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { gradientUnderWhite } from '../../core/gradientUnderWhite';
import * as palette from '../../core/palette';
import { ClampedText } from '../../widgets/ClampedText';

const slides = [
  { title: 'Pembejeo Bora za Kilimo', subtitle: 'Mbegu bora, mbolea, na viatilifu shambani kwako.', gradient: 'green' },
  {
    title: 'Miamala Salama na Escrow',
    subtitle: 'Linda malipo ya mazao yako mpaka mzigo utapopokelewa.',
    gradient: 'orange',
  },
  { title: 'Msaidizi wa Kilimo wa AI', subtitle: 'Uliza maswali na kagua magonjwa ya mimea live.', gradient: 'blue' },
] as const;

interface SlideLook {
  from: string;
  to: string;
  icon: SvgIconComponent;
}

function lookOf(gradient: string): SlideLook {
  if (gradient === 'orange') return { from: palette.yellow, to: palette.rustOrange, icon: ShieldOutlined };
  if (gradient === 'blue') return { from: palette.oceanBlue, to: palette.deepSeaBlue, icon: PsychologyOutlined };
  return { from: palette.lightGreen, to: palette.primaryGreen, icon: AgricultureOutlined };
}

export const slidePeriodMs = 4000;
const slideAnimationMs = 600;
/** After the page was scrolled, the slides wait this long before moving on. */
const quietAfterScrollMs = 1000;
/** The page's scrolling is noted once in this time: a grid under a thumb scrolls every frame. */
const scrollNoteMs = 250;

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The pager's page at its scroll position; null before it is laid out. */
function pageAt(pager: HTMLElement): number | null {
  return pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : null;
}

/** Drawn, not under another screen or in a discarded tab. */
function isOnScreen(pager: HTMLElement): boolean {
  return pager.isConnected && (typeof pager.checkVisibility !== 'function' || pager.checkVisibility());
}

/**
 * The auto-playing promotional pager: swipeable slides, moved on by one every 4 seconds (after the
 * last comes the first), with a row of dots under it.
 */
export const PromoSlider = memo(function PromoSlider() {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);

  const showPage = useCallback((index: number) => {
    if (currentRef.current === index) return;
    currentRef.current = index;
    setCurrent(index);
  }, []);

  useEffect(() => {
    let frame: number | null = null;
    // While the finger is on the screen or the page scrolls (the grid under a thumb), the slides keep still:
    // nothing moves that the user did not move, and the grid has the frames to itself.
    let fingersDown = 0;
    let scrolledAt = -Infinity;
    let scrollNoted: ReturnType<typeof setTimeout> | null = null;
    const onTouchStart = (event: TouchEvent) => (fingersDown = event.touches.length);
    const onTouchEnd = (event: TouchEvent) => (fingersDown = event.touches.length);
    const listening = { capture: true, passive: true };
    // Once a scroll is noted, the listener rests for a while: a note at most that much before the last
    // scroll, which the quiet time below makes up for.
    const onScroll = (event: Event) => {
      if (event.target === pagerRef.current) return;
      scrolledAt = performance.now();
      document.removeEventListener('scroll', onScroll, listening);
      scrollNoted = setTimeout(() => {
        scrollNoted = null;
        document.addEventListener('scroll', onScroll, listening);
      }, scrollNoteMs);
    };
    document.addEventListener('touchstart', onTouchStart, listening);
    document.addEventListener('touchend', onTouchEnd, listening);
    document.addEventListener('touchcancel', onTouchEnd, listening);
    document.addEventListener('scroll', onScroll, listening);
    const userBusy = () =>
      fingersDown > 0 || scrollNoted !== null || performance.now() - scrolledAt < quietAfterScrollMs + scrollNoteMs;
    const animateTo = (pager: HTMLElement, target: number) => {
      const from = pager.scrollLeft;
      const to = target * pager.clientWidth;
      let start: number | null = null;
      // Snapping would pull each frame's position back to a page; it is off while the pager glides.
      pager.style.scrollSnapType = 'none';
      const step = (time: number) => {
        start ??= time;
        const progress = Math.min(1, (time - start) / slideAnimationMs);
        pager.scrollLeft = from + (to - from) * easeInOutCubic(progress);
        const page = pageAt(pager);
        if (page !== null) showPage(page);
        if (progress < 1) {
          frame = requestAnimationFrame(step);
        } else {
          frame = null;
          pager.style.scrollSnapType = '';
          showPage(target);
        }
      };
      frame = requestAnimationFrame(step);
    };
    const timer = setInterval(() => {
      const pager = pagerRef.current;
      if (!pager || !isOnScreen(pager) || frame !== null || userBusy()) return;
      animateTo(pager, (currentRef.current + 1) % slides.length);
    }, slidePeriodMs);
    return () => {
      clearInterval(timer);
      if (scrollNoted !== null) clearTimeout(scrollNoted);
      if (frame !== null) cancelAnimationFrame(frame);
      document.removeEventListener('touchstart', onTouchStart, listening);
      document.removeEventListener('touchend', onTouchEnd, listening);
      document.removeEventListener('touchcancel', onTouchEnd, listening);
      document.removeEventListener('scroll', onScroll, listening);
    };
  }, [showPage]);

  const onScroll = () => {
    const pager = pagerRef.current;
    const page = pager ? pageAt(pager) : null;
    if (page !== null) showPage(page);
  };

  return (
    <Box>
      <Box
        ref={pagerRef}
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label="Matangazo"
        // Focusable, so the slides can be scrolled with the keyboard too.
        tabIndex={0}
        sx={{
          // The scrolling box clips what it holds, so it reaches past the slides on every side by as much as
          // their soft shadow spreads (12 px blur, 4 px down); negative margins keep the slides in place.
          display: 'flex',
          mx: '-12px',
          pt: '8px',
          mt: '-8px',
          pb: '16px',
          mb: '-12px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {slides.map((slide, index) => {
          const look = lookOf(slide.gradient);
          const Icon = look.icon;
          return (
            <Box
              key={slide.title}
              role="group"
              aria-roledescription="slaidi"
              aria-label={`${index + 1} kati ya ${slides.length}`}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', px: '16px', boxSizing: 'border-box' }}
            >
              {/* 120 high, taller when a large font needs it; the hues of the gradient stay, each darkened
                  only as far as the white lines need. */}
              <Box
                sx={{
                  height: '100%',
                  minHeight: 120,
                  boxSizing: 'border-box',
                  borderRadius: '16px',
                  boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
                  px: '16px',
                  py: '12px',
                  background: gradientUnderWhite('to bottom right', look.from, look.to),
                  display: 'flex',
                  alignItems: 'center',
                  gap: '8px',
                  overflow: 'hidden',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0, color: palette.white }}>
                  <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, lineHeight: 1.25 }}>
                    {slide.title}
                  </Typography>
                  <ClampedText
                    lines={2}
                    variant="bodySmall"
                    component="p"
                    sx={{ color: palette.dimmedWhite, mt: '4px' }}
                  >
                    {slide.subtitle}
                  </ClampedText>
                </Box>
                <Icon sx={{ fontSize: 64, color: 'rgba(255,255,255,0.25)', flexShrink: 0 }} aria-hidden />
              </Box>
            </Box>
          );
        })}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '6px', mt: '8px' }}>
        {slides.map((slide, index) => (
          <Box
            key={slide.title}
            data-current={index === current || undefined}
            sx={{
              height: 6,
              width: index === current ? 16 : 6,
              borderRadius: '3px',
              bgcolor: palette.white,
              opacity: index === current ? 1 : 0.5,
              transition: 'width 200ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
});
