// Colours the base controls share (opaque #RRGGBB).
export const AppColors = {
  primary: '#00CCBB',
  primaryLight: '#B0EFEA',
  disabled: '#D8D8D8',
  textDark: '#333333',
  hint: '#A3A3A3',
  error: '#E31A1C',
  fieldFill: '#F7F7F7',
  pickerText: '#009185',
  white: '#FFFFFF',
} as const;
