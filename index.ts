import { registerRootComponent } from 'expo';

import { Bootstrap } from '@/app/Bootstrap';

registerRootComponent(Bootstrap);
