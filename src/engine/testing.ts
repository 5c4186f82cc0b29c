// The engine's tests use the one shared test game; its helpers keep their old import path here.
export {
  createTestGame,
  MemoryAssetSource,
  memoryAtlases,
  RecordingLog,
  type TestGame,
  type TestGameOptions,
} from "../testing/testGame.ts";
