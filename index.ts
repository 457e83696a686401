// First of all the app's modules: its requests leave while the rest is evaluated.
import { firstScreen } from '@/app/firstScreenStart';
import { main } from '@/app/main';

main({ firstScreen });
