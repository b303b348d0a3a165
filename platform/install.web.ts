import { settings } from '@/constants/settings';

import { browserAds } from './ads/browserAds';
import { browserAlert } from './alert/browserAlert';
import { consoleAnalytics } from './analytics/consoleAnalytics';
import { appConfigInfo } from './appInfo/appConfig';
import { systemAppearance } from './appearance/systemAppearance';
import { htmlAudioPlayer } from './audio/htmlAudio';
import { browserCacheDirectory } from './cacheFiles/browserMemory';
import { browserClipboard } from './clipboard/browserClipboard';
import { systemIncomingLinks } from './deepLinks/systemLinks';
import { browserAccountChooser } from './googleSignIn/localChooser';
import { systemUrlOpener } from './linking/systemLinking';
import { expoDeviceLocales } from './locale/expoLocalization';
import { installLocalCloudPorts } from './localBackend/install';
import type { SocketLike } from './localBackend/connection';
import { browserNotifications } from './notifications/browser';
import { browserOtaService } from './ota/browser';
import { browserPermissions } from './permissions/browserPermissions';
import { installPort } from './registry';
import { noStoreReview } from './review/noStoreReview';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { noSystemBars } from './systemBars/noSystemBars';
import { browserSpeechRecognizer } from './speechRecognizer/browser';
import { browserSpeechEngine } from './tts/browserSpeech';
import { expoVideoClips } from './videoClips/expoVideo';
import { browserWidgetKit } from './widgetKit/browser';

/** Adapters of the browser preview: the cloud ports speak to the local backend. */
export function installPlatform(): void {
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('notifications', browserNotifications);
  installLocalCloudPorts({
    backendUrl: settings.LOCAL_BACKEND_URL,
    createSocket: (url) => new WebSocket(url) as SocketLike,
    storage: asyncStorageAdapter,
    chooseAccount: browserAccountChooser,
  });
  installPort('tts', browserSpeechEngine);
  installPort('audio', htmlAudioPlayer);
  installPort('cacheFiles', browserCacheDirectory);
  installPort('review', noStoreReview);
  installPort('analytics', consoleAnalytics);
  installPort('permissions', browserPermissions);
  installPort('alert', browserAlert);
  installPort('appearance', systemAppearance);
  installPort('ads', browserAds);
  installPort('deviceLocales', expoDeviceLocales);
  installPort('ota', browserOtaService);
  installPort('incomingLinks', systemIncomingLinks);
  installPort('systemBars', noSystemBars);
  installPort('appInfo', appConfigInfo);
  installPort('videoClips', expoVideoClips);
  installPort('speechRecognizer', browserSpeechRecognizer);
  installPort('widgetKit', browserWidgetKit);
  installPort('clipboard', browserClipboard);
}
