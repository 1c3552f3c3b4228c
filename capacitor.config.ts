import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { readConfig } from './src/app/config';

// The native app id is the bundle identifier that Sign in with Apple also uses as its client id.
const settings = readConfig(loadEnv(process.env.NODE_ENV ?? 'production', process.cwd(), 'VITE_'));

const config: CapacitorConfig = {
  appId: settings.appleClientId,
  appName: 'MRV',
  webDir: 'dist',
};

export default config;
