import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { QuestionRecord } from '../../api/types';
import type { StackRoute } from './ScreenNames';

/** Parameters of each route: required where every caller passes them. */
export type RootStackParamList = {
  Home: undefined;
  DetailPage: { id: number; isHistory?: boolean };
  JoinGame: { isHaveContactButton: boolean; eventId?: number };
  DetailJoinGame: undefined;
  GamePlay: undefined;
  FinishGame: undefined;
  Ready: undefined;
  Waiting: undefined;
  Compass: { question: QuestionRecord; onExpiredQuestion: (questionId: number) => void };
};

/** What the navigator hands the screen of a route. */
export type ScreenProps<R extends StackRoute> = NativeStackScreenProps<RootStackParamList, R>;
