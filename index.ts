/*
 * Hands over to `AppEntry` as soon as this module loads.
 */
import { AppEntry } from '#/app/AppEntry';

AppEntry();
