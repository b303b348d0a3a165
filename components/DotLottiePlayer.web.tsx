import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's engine is bundled as an asset of the app, so nothing is fetched from a CDN.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out asset addresses by require */
const wasm:
  string | { uri: string } = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
/* eslint-enable @typescript-eslint/no-require-imports */
setWasmUrl(typeof wasm === 'string' ? wasm : wasm.uri);

export { DotLottieReact as DotLottiePlayer };
