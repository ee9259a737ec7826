import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Options of an alert as a page passes them; buttons keep their handlers so a test can tap them. */
export interface AlertSeen {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: { text: string; role?: string; handler?: () => unknown }[];
}

/**
 * Stand-ins for the Ionic overlay controllers and the navigation controller. `events` records, in order,
 * each overlay shown and dismissed ("loading Loading...", "dismiss Loading...", "toast <text>", "alert
 * <header>") and each navigation ("root /welcome", "forward /setting", "back /setting").
 */
export function fakeOverlays() {
  const events: string[] = [];
  const toasts: { message: string; duration: number; position: string }[] = [];
  const alerts: AlertSeen[] = [];
  const tap = (alert: AlertSeen, text: string): unknown =>
    alert.buttons?.find((button) => button.text === text)?.handler?.();
  const loadingCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => ({
      present: vi.fn(async () => void events.push(`loading ${message}`)),
      dismiss: vi.fn(async () => void events.push(`dismiss ${message}`)),
    })),
  };
  const toastCtrl = {
    create: vi.fn(async (options: { message: string; duration: number; position: string }) => ({
      present: vi.fn(async () => {
        toasts.push(options);
        events.push(`toast ${options.message}`);
      }),
    })),
  };
  const alertCtrl = {
    create: vi.fn(async (options: AlertSeen) => ({
      present: vi.fn(async () => {
        alerts.push(options);
        events.push(`alert ${options.header}`);
      }),
    })),
  };
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string) => events.push(`root ${url}`) > 0),
    navigateForward: vi.fn(async (url: string) => events.push(`forward ${url}`) > 0),
    navigateBack: vi.fn(async (url: string) => events.push(`back ${url}`) > 0),
  };
  const providers = [
    { provide: LoadingController, useValue: loadingCtrl },
    { provide: ToastController, useValue: toastCtrl },
    { provide: AlertController, useValue: alertCtrl },
    { provide: NavController, useValue: navCtrl },
  ];
  return { events, toasts, alerts, tap, loadingCtrl, toastCtrl, alertCtrl, navCtrl, providers };
}
