import { configure } from '@testing-library/react-native';

import { looseFromEnvironment } from './devserver/server';
import { looseFormsEqual } from './jest.looseForms';

// Waits end on what they wait for; the ceiling only matters on a loaded CI machine.
configure({ asyncUtilTimeout: 5000 });

// Typed by newer @types/jest than the SDK's pin; present in Jest 29.4 and later.
type Testers = { addEqualityTesters(testers: ((a: unknown, b: unknown) => boolean | undefined)[]): void };
if (looseFromEnvironment()) (expect as unknown as Testers).addEqualityTesters([looseFormsEqual]);
