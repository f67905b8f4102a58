import { Alert } from 'react-native';

import type { ShowAlert } from './ports';

export const showAlert = ((message) => Alert.alert(message)) satisfies ShowAlert;
