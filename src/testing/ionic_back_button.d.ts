// Ionic's back handling, from its module build: the package's entry points do not export it.
declare module '@ionic/core/dist/collection/utils/hardware-back-button.js' {
  export function startHardwareBackButton(): void;
}
