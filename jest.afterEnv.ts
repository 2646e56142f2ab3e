import { configure } from '@testing-library/react-native';

// Waits end on what they wait for; the ceiling only matters on a loaded CI machine.
configure({ asyncUtilTimeout: 5000 });
