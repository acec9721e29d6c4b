// Phones draw the routes with the platform's own stack; the web build has its own (stack_navigator.web.tsx).
export { NavigationContainer as StackContainer } from '@react-navigation/native';
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
