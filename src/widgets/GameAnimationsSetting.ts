import { ValueNotifier } from '../core/reactive';

/**
 * The user's animations preference (on by default), shared by the whole app: the table's moves
 * and celebrations and the shared animations of the widgets read it and listen to it. Loading and
 * saving the preference belongs to the screens that own it.
 */
export const GameAnimationsSetting = new ValueNotifier<boolean>(true);
