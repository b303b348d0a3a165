/*
 * Declares the app's root stack and ties each route name to its component from ScreenRegistry. No
 * initial route is named, so the order counts: the first screen listed is the one a fresh stack
 * opens.
 */
import { createRootStack } from '@/app/navigation/rootStack';
import { ScreenRegistry } from '@/app/navigation/ScreenRegistry';
import type { RootStackParamList } from '@/services/navigation';

/**
 * Made by createRootStack, whose browser build adds the drawing of a screen under the splash; the
 * routes here are the same for both.
 */
const Stack = createRootStack<RootStackParamList>();

/** The root stack; its first route is where every normal start begins. */
export function Nav() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={ScreenRegistry.SplashScreen} />
      <Stack.Screen name="IntroScreen" component={ScreenRegistry.IntroScreen} />
      <Stack.Screen name="MainTabScreen" component={ScreenRegistry.MainTabScreen} />
      <Stack.Screen name="LoginScreen" component={ScreenRegistry.LoginScreen} />
      <Stack.Screen name="ChatScreen" component={ScreenRegistry.ChatScreen} />
      <Stack.Screen name="MemberScreen" component={ScreenRegistry.MemberScreen} />
      <Stack.Screen
        name="ProfileAssistantDetailScreen"
        component={ScreenRegistry.ProfileAssistantDetailScreen}
      />
    </Stack.Navigator>
  );
}
