/** The icons an entry of the settings list can show. */
export type SetupMethodIcon = 'key' | 'shield';

/** One entry of the settings list. */
export interface SetupMethodModel {
  /** Translation key. */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SetupMethodIcon;
  readonly onTap: () => void;
}
