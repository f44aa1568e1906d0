// One way to render for tests: the app's providers around the view, and a `user` for presses and typing.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, type RenderOptions } from '@testing-library/react-native';
import React, {
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';

import './iconFonts';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Views measured in the window answer with a phone-sized box, so drop-down lists can open. */
function answerLayoutMeasurement(): void {
  const mockNativeMethods: { measureInWindow: jest.Mock } =
    require('@react-native/jest-preset/jest/MockNativeMethods').default;
  mockNativeMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 120, 358, 56),
  );
}

/** userEvent that keeps working when the test has switched to fake timers. */
function setUpUser() {
  const fakeTimers = 'clock' in setTimeout;
  return userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
}

export interface ProviderOptions {
  /** Wrap in a navigation container (for views that use navigation hooks). */
  navigation?: boolean;
}

export interface ProvidersProps extends ProviderOptions {
  children: ReactNode;
}

export function Providers({ children, navigation }: ProvidersProps): React.JSX.Element {
  const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return <SafeAreaProvider initialMetrics={SAFE_AREA}>{content}</SafeAreaProvider>;
}

export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { navigation, ...renderOptions } = options;
  answerLayoutMeasurement();
  const user = setUpUser();
  const result = await render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => <Providers navigation={navigation}>{children}</Providers>,
  });
  return { user, ...result };
}

export interface ScreenRoute {
  name: string;
  component: ComponentType<object>;
}

const Stack = createNativeStackNavigator();

/** Renders real screens in a stack (first route shown first), for focus and blur behaviour. */
export function renderScreens(routes: readonly ScreenRoute[]) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {routes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
}

export const SUBMIT_FORM = 'Submit form';

export interface FormOptions<T extends FieldValues> extends ProviderOptions {
  defaultValues?: DefaultValues<T>;
  formOptions?: Omit<UseFormProps<T>, 'defaultValues'>;
  /** Called with the form's values when every rule holds. */
  onSubmit?: (values: T) => void;
}

function FormHost<T extends FieldValues>({
  fields,
  defaultValues,
  formOptions,
  onSubmit,
  formRef,
}: {
  fields: (form: UseFormReturn<T>) => ReactNode;
  defaultValues?: DefaultValues<T>;
  formOptions?: Omit<UseFormProps<T>, 'defaultValues'>;
  onSubmit?: (values: T) => void;
  formRef: { current?: UseFormReturn<T> };
}): React.JSX.Element {
  const form = useForm<T>({ ...formOptions, defaultValues });
  useEffect(() => {
    formRef.current = form;
  }, [form, formRef]);
  return (
    <>
      {fields(form)}
      <Pressable
        accessibilityRole="button"
        onPress={() => void form.handleSubmit((values) => onSubmit?.(values))()}
      >
        <Text>{SUBMIT_FORM}</Text>
      </Pressable>
    </>
  );
}

/**
 * Renders fields inside a form of their own with a "Submit form" button. `fields` receives the
 * form (control, errors, ...); `form()` reads it from the test, `submit()` presses the button.
 */
export async function renderWithForm<T extends FieldValues = FieldValues>(
  fields: (form: UseFormReturn<T>) => ReactNode,
  options: FormOptions<T> = {},
) {
  const { defaultValues, formOptions, onSubmit, ...providerOptions } = options;
  const formRef: { current?: UseFormReturn<T> } = {};
  const result = await renderWithProviders(
    <FormHost<T>
      fields={fields}
      defaultValues={defaultValues}
      formOptions={formOptions}
      onSubmit={onSubmit}
      formRef={formRef}
    />,
    providerOptions,
  );
  const form = (): UseFormReturn<T> => {
    if (!formRef.current) throw new Error('the form is not rendered');
    return formRef.current;
  };
  const submit = () => result.user.press(screen.getByRole('button', { name: SUBMIT_FORM }));
  return { ...result, form, submit };
}

/** Shows its children until "Hide" is pressed, for fields that leave the screen. */
export function Hideable({ children }: { children: ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? children : null}
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Hide</Text>
      </Pressable>
    </>
  );
}
