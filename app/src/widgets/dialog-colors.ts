// Button colours of the app's dialogs: red for the action that signs in or out, the brand blue for consent.
export const dialogColors = {
  red: '#F44336',
  brand: '#115DAB',
} as const;
