import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { diag } from '../api/diagnostic';
import { valueText } from '../api/query';
import { isRecord } from '../api/records';
import { buildSettings } from '../api/settings';
import { AppLanguage } from '../i18n/app-language';
import layerStyles from './gateway-layer.css';

export type GatewayStatus = 'success' | 'cancelled' | 'failed' | 'closed';

export interface GatewayResult {
  status: GatewayStatus;
  order_id?: string;
}

/** The bank gateway's plugin, as the Android and iOS shells provide it. */
export interface HdfcIntegrationPlugin {
  hdfcIntegrationPlugin(record: Record<string, unknown>): Promise<unknown>;
  close(options: Record<string, never>): Promise<void>;
}

/** What the gateway page sends its parent when a payment has ended. */
const MESSAGE_SOURCE = 'korva-gateway';
const RESULTS: readonly string[] = ['success', 'cancelled', 'failed', 'closed'];
/** How long the page's result stays readable before the layer goes. */
const RESULT_LINGER_MS = 1500;

interface OpenLayer {
  finish(result: GatewayResult): void;
}

/**
 * The browser's stand-in for the bank's native payment screen: the gateway
 * page, posted the order in a full-screen frame over the app. It trusts a
 * result message only from the gateway page's origin and from that frame.
 */
export class WebGatewayLayer implements HdfcIntegrationPlugin {
  private open?: OpenLayer;
  private frames = 0;

  /** The layer's own words (its title and its close button) in the language shown when it opens. */
  say: (text: string) => string = (text) => text;

  constructor(private readonly pageUrl: string) {}

  hdfcIntegrationPlugin(record: Record<string, unknown>): Promise<GatewayResult> {
    diag('platform: hdfcIntegrationPlugin');
    addLayerStyles();
    const page = new URL(this.pageUrl, document.baseURI);
    this.open?.finish({ status: 'closed' });

    const frameName = `hdfc-gateway-${++this.frames}`;
    const layer = document.createElement('div');
    layer.className = 'hdfc-gateway-layer';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', this.say('Payment page'));

    const bar = document.createElement('div');
    bar.className = 'hdfc-gateway-bar';
    const title = document.createElement('span');
    title.textContent = this.say('Payment');
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'hdfc-gateway-close';
    closeButton.setAttribute('aria-label', this.say('Close payment page'));
    closeButton.append(closeIcon());
    bar.append(title, closeButton);

    const frame = document.createElement('iframe');
    frame.className = 'hdfc-gateway-frame';
    frame.name = frameName;
    frame.title = this.say('Payment page');

    const form = document.createElement('form');
    form.method = 'post';
    form.action = page.href;
    form.target = frameName;
    form.hidden = true;
    const fields: Array<[string, string]> = [
      ['order_id', valueText(record['orderId'])],
      ['amount', valueText(record['total'])],
      ['rsa_key', JSON.stringify(record['rsaKey'] ?? null)],
      ['billing_name', valueText(record['consumer_name'])],
      ['billing_email', valueText(record['dg_consumer_email_id'])],
      ['billing_tel', valueText(record['dg_consumer_mobile_no'])],
    ];
    for (const [name, value] of fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }

    layer.append(bar, frame, form);

    return new Promise<GatewayResult>((resolve) => {
      const app = document.querySelector('ion-app');
      const appWasInert = app?.hasAttribute('inert') ?? true;
      const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      let lingering: number | undefined;
      let done = false;

      const finish = (result: GatewayResult): void => {
        if (done) return;
        done = true;
        window.clearTimeout(lingering);
        window.removeEventListener('message', onMessage);
        layer.remove();
        if (!appWasInert) app?.removeAttribute('inert');
        if (returnFocus?.isConnected) returnFocus.focus();
        if (this.open === current) this.open = undefined;
        resolve(result);
      };
      const onMessage = (event: MessageEvent): void => {
        if (event.origin !== page.origin || event.source !== frame.contentWindow) return;
        const data: unknown = event.data;
        if (!isRecord(data) || data['source'] !== MESSAGE_SOURCE) return;
        const status = data['status'];
        if (typeof status !== 'string' || !RESULTS.includes(status) || lingering !== undefined) return;
        const orderId = typeof data['order_id'] === 'string' ? data['order_id'] : undefined;
        lingering = window.setTimeout(
          () => finish({ status: status as GatewayStatus, order_id: orderId }),
          RESULT_LINGER_MS,
        );
      };
      const current: OpenLayer = { finish };
      this.open = current;

      closeButton.addEventListener('click', () => finish({ status: 'closed' }));
      window.addEventListener('message', onMessage);
      document.body.append(layer);
      if (!appWasInert) app?.setAttribute('inert', '');
      closeButton.focus();
      form.submit();
    });
  }

  async close(): Promise<void> {
    diag('platform: close');
    this.open?.finish({ status: 'closed' });
  }
}

function closeIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '26');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M6 6l12 12M18 6 6 18');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.4');
  path.setAttribute('stroke-linecap', 'round');
  svg.append(path);
  return svg;
}

/** The layer's stylesheet goes into the document once, with the first page shown. */
let stylesAdded = false;
function addLayerStyles(): void {
  if (stylesAdded) return;
  const style = document.createElement('style');
  style.textContent = layerStyles;
  document.head.append(style);
  stylesAdded = true;
}

/**
 * The payment-gateway plugin `HdfcIntegration`: the bank's own screen in the
 * Android and iOS shells, the gateway page of this build in a frame over the
 * app in a browser.
 */
const webLayer = new WebGatewayLayer(buildSettings().gatewayPageUrl);
const hdfcPlugin = registerPlugin<HdfcIntegrationPlugin>('HdfcIntegration', { web: () => webLayer });

/** The plugin for the screens, under the names the shells give its two calls. */
@Injectable({ providedIn: 'root' })
export class HdfcIntegration {
  constructor() {
    const language = inject(AppLanguage);
    webLayer.say = (text) => language.say(text);
  }

  /** Shows the bank's page for the order; resolves once that page has gone. */
  hdfcIntegrationPlugin(record: Record<string, unknown>): Promise<unknown> {
    return hdfcPlugin.hdfcIntegrationPlugin(record);
  }

  /** Takes the bank's page down, if one is up. */
  close(options: Record<string, never> = {}): Promise<void> {
    return hdfcPlugin.close(options);
  }
}
