// Lint fixture (never imported): app/ using what sits under it.
import { Colors } from '../config/theme';
import { storage } from '../../platform/storage';

export const used = [Colors.blue, storage];
