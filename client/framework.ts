// Settings of the screen framework shared by the frames.
export const framework = {
  tabsPlacement: 'bottom',
  backButtonText: 'Regresar',
} as const;
