import { COLUMN_LAYER_STYLE } from '@/constants/phoneColumn';

import { createScriptedAds } from './scripted';

// The browser preview has no ads service: a scripted one fills every request after a moment
// and shows its interstitial over the app's whole column, with a close button.
function presentInPage(close: () => void): void {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  Object.assign(layer.style, COLUMN_LAYER_STYLE, {
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.92)',
    color: '#fff',
    font: '16px sans-serif',
  });
  layer.textContent = 'Test interstitial ad';
  const button = document.createElement('button');
  button.setAttribute('aria-label', 'Close ad');
  button.textContent = '×';
  button.style.cssText =
    'position:absolute;top:16px;right:16px;width:40px;height:40px;border-radius:20px;' +
    'border:0;font-size:24px;cursor:pointer';
  button.onclick = () => {
    layer.remove();
    close();
  };
  layer.appendChild(button);
  document.body.appendChild(layer);
}

export const browserAds = createScriptedAds({ delayMs: 400, presentInterstitial: presentInPage });
