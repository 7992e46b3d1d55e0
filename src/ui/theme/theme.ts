import { buildConfig } from '../buildConfig';
import { moderateScale } from '../scaling';
import { selectedBrand } from './selectedBrand';
import { createThemes } from './themes';
import type { Theme } from './types';

const brand = selectedBrand(buildConfig.THEME);

export const themes = createThemes({ config: buildConfig, moderateScale });

/** This build's theme, fixed for the life of the process. */
export const theme: Theme = themes[brand];
