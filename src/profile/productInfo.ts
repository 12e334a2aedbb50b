// The app's version from its build configuration and the product's web address (a build setting).
import Constants from 'expo-constants';

import { config } from '../data/config';

export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

export const PRODUCT_WEB_ADDRESS: string = config.productUrl;
