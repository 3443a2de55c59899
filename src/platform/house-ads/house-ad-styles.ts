import { element } from './element';

/**
 * The house ads' own look. They live outside the app's root element, so they carry their
 * styles with them; the sizes they share with the app's layout are CSS variables that the
 * global stylesheet sets.
 */
const css = `
.house-banner, .house-ad-overlay {
  font-family: var(--ion-font-family, system-ui, sans-serif);
  -webkit-font-smoothing: antialiased;
  user-select: none;
}
/* Low specificity, so that each button's own class styles it. */
:where(.house-banner, .house-ad-overlay) button {
  all: unset;
  box-sizing: border-box;
  cursor: pointer;
}
.house-banner button:focus-visible, .house-ad-overlay button:focus-visible {
  outline: 3px solid #ffd24d;
  outline-offset: -3px;
}
.house-banner {
  position: fixed;
  z-index: 10;
  left: 0;
  right: 0;
  bottom: 0;
  margin: 0 auto;
  max-width: var(--house-ad-column-width, 100%);
  padding-bottom: env(safe-area-inset-bottom, 0px);
  background: #fff;
  box-shadow:
    0 -1px 0 #d9dde4,
    0 -2px 8px rgb(0 0 0 / 6%);
}
.house-banner__creative {
  display: flex;
  align-items: center;
  gap: 10px;
  width: 100%;
  height: var(--house-banner-height, 56px);
  padding: 0 12px;
}
.house-banner__icon { flex: none; width: 40px; height: 40px; border-radius: 9px; }
.house-banner__text { flex: 1; min-width: 0; display: flex; flex-direction: column; line-height: 1.3; }
.house-banner__title { font-size: 14px; font-weight: 600; color: #222; }
.house-banner__description {
  font-size: 12px;
  color: #5f6670;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
.house-ad-badge {
  flex: none;
  align-self: flex-start;
  margin-top: 7px;
  padding: 2px 4px;
  border-radius: 3px;
  background: #f5c242;
  color: #222;
  font-size: 10px;
  font-weight: 700;
  line-height: 1;
}
.house-ad-cta {
  flex: none;
  padding: 8px 14px;
  border-radius: 18px;
  background: #1f5fd1;
  color: #fff;
  font-size: 13px;
  font-weight: 600;
}
/* Over Ionic's own overlays (from 20000 up), as the back button takes it first too. */
.house-ad-overlay {
  position: fixed;
  z-index: 100000;
  inset: 0;
  display: flex;
  justify-content: center;
  background: rgb(10 20 40 / 78%);
  animation: house-ad-fade 0.2s ease-out;
}
.house-ad-overlay:focus {
  outline: none;
}
.house-ad-panel {
  position: relative;
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: var(--house-ad-column-width, 100%);
  height: 100%;
  overflow: hidden;
  background: linear-gradient(160deg, #2f6fe0, #1d4fb0);
  color: #fff;
}
.house-ad-panel > .house-ad-badge {
  position: absolute;
  top: calc(20px + env(safe-area-inset-top, 0px));
  left: 16px;
  margin: 0;
}
.house-ad-close {
  position: absolute;
  top: calc(10px + env(safe-area-inset-top, 0px));
  right: 10px;
  display: grid;
  place-items: center;
  width: 44px;
  height: 44px;
  border-radius: 50%;
  background: rgb(0 0 0 / 35%);
}
.house-ad-close svg {
  width: 22px;
  height: 22px;
  fill: none;
  stroke: #fff;
  stroke-width: 2.5;
  stroke-linecap: round;
}
.house-interstitial, .house-video__stage {
  position: relative;
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 14px;
  padding: 64px 32px 32px;
  text-align: center;
}
.house-interstitial__icon, .house-video__icon {
  border-radius: 28px;
  box-shadow: 0 14px 36px rgb(0 0 0 / 30%);
}
.house-interstitial__title, .house-video__title { font-size: 26px; font-weight: 700; }
.house-interstitial__description, .house-video__description {
  max-width: 28ch;
  font-size: 16px;
  line-height: 1.4;
}
.house-ad-panel .house-ad-cta {
  margin-top: 10px;
  padding: 12px 36px;
  border-radius: 24px;
  background: #fff;
  color: #1d4fb0;
  font-size: 16px;
}
.house-video { flex: 1; display: flex; flex-direction: column; }
.house-video__glow {
  position: absolute;
  width: 320px;
  height: 320px;
  border-radius: 50%;
  background: radial-gradient(rgb(255 255 255 / 35%), transparent 70%);
  animation: house-video-pulse 2.4s ease-in-out infinite alternate;
}
.house-video__icon { position: relative; animation: house-video-bob 1.6s ease-in-out infinite alternate; }
.house-video__title { animation: house-video-rise 0.6s 0.3s both; }
.house-video__description { animation: house-video-rise 0.6s 0.8s both; }
.house-video__stage .house-ad-cta { animation: house-video-rise 0.6s 1.3s both; }
.house-video--finished .house-ad-cta { animation: house-video-beat 0.8s ease-in-out 2; }
.house-video__footer {
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 12px 16px calc(16px + env(safe-area-inset-bottom, 0px));
  background: rgb(0 0 0 / 22%);
  font-size: 13px;
}
.house-video__progress {
  display: block;
  height: 4px;
  border-radius: 2px;
  overflow: hidden;
  background: rgb(255 255 255 / 30%);
}
.house-video__progress > span {
  display: block;
  height: 100%;
  background: #fff;
  transform-origin: left;
  animation: house-video-progress linear both;
}
@keyframes house-ad-fade { from { opacity: 0; } }
@keyframes house-video-bob { from { transform: translateY(6px) rotate(-3deg); } to { transform: translateY(-6px) rotate(3deg); } }
@keyframes house-video-pulse { from { transform: scale(0.8); opacity: 0.6; } to { transform: scale(1.15); opacity: 1; } }
@keyframes house-video-rise { from { opacity: 0; transform: translateY(14px); } }
@keyframes house-video-beat { 50% { transform: scale(1.08); } }
@keyframes house-video-progress { from { transform: scaleX(0); } to { transform: scaleX(1); } }
@media (prefers-reduced-motion: reduce) {
  .house-ad-overlay, .house-video__glow, .house-video__icon, .house-video__title,
  .house-video__description, .house-video__stage .house-ad-cta, .house-video--finished .house-ad-cta {
    animation: none;
  }
}
`;

const STYLE_ID = 'house-ad-styles';

/** Adds the house ads' stylesheet to the document, once. */
export function useHouseAdStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  document.head.append(element('style', { text: css, attrs: { id: STYLE_ID } }));
}
