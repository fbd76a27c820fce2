/*
 * Starts the app: configuration first, then the platform adapters, then the device settings, and
 * React last. A configuration error ends the start with a message on the page, while a failed
 * orientation or text scale call is only logged. The order matters because later steps, and the
 * screens themselves, use what earlier ones installed.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/ui/theme/fonts.css';
import './app/ui/theme/themes.css';
import { Environment } from './app/config/environment';
import { MyApp } from './app/my_app';
import { DeviceStore } from './app/config/device_store';
import { ConvertImageComponent } from './app/component/convert_image_component';
import { Log } from './app/ui/utils/log';
import { choosePlatform, Platform } from './platform/platform';

/**
 * Builds the message with plain DOM calls, since no React root exists yet when it is needed.
 */
function showStartFailure(root: HTMLElement, text: string) {
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'zd-start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = text;
  root.appendChild(box);
}

async function loadConfigurationAsset(): Promise<void> {
  // A failed request becomes null instead of a rejection, so being offline and getting a 404 both
  // end as a null text for `Environment.load`.
  const reply = await fetch(new URL('.env.production', document.baseURI), { cache: 'no-store' }).catch(() => null);
  // A static server may answer a missing file with index.html: that is no asset either.
  const type = reply?.headers.get('content-type') ?? '';
  const text = reply?.ok && !/html/i.test(type) ? await reply.text() : null;
  Environment.load(text);
}

/** The entry routine: each step awaited before the next. */
async function main() {
  const root = document.getElementById('root')!;
  setupIonicReact({ hardwareBackButton: true });
  try {
    await loadConfigurationAsset();
  } catch (error) {
    Log.named('ENV', error);
    showStartFailure(root, 'ไม่สามารถเริ่มแอปได้: ไม่พบการตั้งค่า .env.production หรือไฟล์ว่างเปล่า');
    return;
  }
  const platform = await choosePlatform();
  // Has to come before the orientation and text scale calls below, which go through the static
  // `Platform`.
  Platform.install(platform);
  DeviceStore.use(new DeviceStore(platform.storeBackend));
  ConvertImageComponent.documents = platform.documents;
  try {
    await Platform.orientation.lockPortraitUp();
  } catch (error) {
    Log.named('ORIENTATION', error);
  }
  try {
    await Platform.textScale.fixAtOne();
  } catch (error) {
    Log.named('DISPLAY', error);
  }
  createRoot(root).render(<MyApp />);
}

void main();
