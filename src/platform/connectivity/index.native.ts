import { netInfoConnectivity } from './netInfo';
import type { Connectivity } from './types';

export const connectivity: Connectivity = netInfoConnectivity;
