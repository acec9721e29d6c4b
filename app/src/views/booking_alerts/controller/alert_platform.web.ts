// The browser: the page keeps re-reading while hidden and shows a notification of the
// Notification API; the favicon carries a dot while requests wait.
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Logger, describeError } from '@/base/utils/logger';
import { OPEN_PENDING } from './alert_platform_type';
import type { AlertPermission, AlertPlatform } from './alert_platform_type';

const hasNotifications = (): boolean =>
  typeof window !== 'undefined' && typeof window.Notification === 'function' && window.isSecureContext;

function asPermission(answer: NotificationPermission): AlertPermission {
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'denied' : 'undetermined';
}

const openListeners = new Set<() => void>();

const ICON_SIZE = 32;
let plainIcon: string | undefined;
let dottedIcon: string | undefined;
let waiting = false;

function iconLink(): HTMLLinkElement | null {
  return document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
}

/** The favicon with a dot in its top corner, as a data address (the page's policy must allow data: images). */
function drawDot(plain: string, onDrawn: (address: string) => void): void {
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = ICON_SIZE;
    canvas.height = ICON_SIZE;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(image, 0, 0, ICON_SIZE, ICON_SIZE);
    context.beginPath();
    context.arc(ICON_SIZE - 8, 8, 7, 0, 2 * Math.PI);
    // The colour of a pending request's status.
    context.fillStyle = CustomColor.pending.css;
    context.fill();
    context.lineWidth = 2;
    context.strokeStyle = Color.white.css;
    context.stroke();
    onDrawn(canvas.toDataURL('image/png'));
  };
  image.src = plain;
}

export const alertPlatform: AlertPlatform = {
  get isSupported() {
    return hasNotifications();
  },
  alertsFromPage: true,
  blockedText: 'appLBookingAlertsBlockedWeb',
  // A page cannot open the browser's settings; the text says where to look.
  opensSystemSettings: false,

  async permission() {
    return hasNotifications() ? asPermission(window.Notification.permission) : 'unsupported';
  },

  async askPermission() {
    if (!hasNotifications()) return 'unsupported';
    try {
      return asPermission(await window.Notification.requestPermission());
    } catch (error) {
      Logger.error(`Booking alerts: asking failed: ${describeError(error)}`);
      return asPermission(window.Notification.permission);
    }
  },

  openSystemSettings() {},

  async start() {},
  async stop() {},

  isHidden: () => document.visibilityState === 'hidden',

  async post(alert) {
    if (!hasNotifications() || window.Notification.permission !== 'granted') return;
    try {
      const shown = new window.Notification(alert.title, { body: alert.body, data: { ...OPEN_PENDING } });
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of openListeners) listener();
      };
    } catch (error) {
      Logger.error(`Booking alerts: posting failed: ${describeError(error)}`);
    }
  },

  onOpen(listener) {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },

  showWaiting(count, pageTitle) {
    document.title = pageTitle;
    const link = iconLink();
    if (!link) return;
    plainIcon ??= link.href;
    waiting = count > 0;
    if (!waiting) link.href = plainIcon;
    else if (dottedIcon) link.href = dottedIcon;
    else {
      drawDot(plainIcon, (address) => {
        dottedIcon = address;
        // The requests may have gone while the picture loaded.
        if (waiting) link.href = address;
      });
    }
  },

  dismissShown() {},
};
