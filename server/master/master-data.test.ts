import { describe, expect, it } from "vitest";
import { importMasterFiles } from ".";

describe("master-data files", () => {
  it("no two files give one key different texts (the later file would win unseen)", async () => {
    const seen = new Map<string, { file: string; texts: string }>();
    const conflicts: string[] = [];
    for (const { file, masterData } of await importMasterFiles()) {
      for (const [key, texts] of Object.entries(masterData.translations ?? {})) {
        const earlier = seen.get(key);
        if (earlier && earlier.texts !== JSON.stringify(texts)) conflicts.push(`${key}: ${earlier.file} and ${file}`);
        seen.set(key, { file, texts: JSON.stringify(texts) });
      }
    }
    expect(conflicts).toEqual([]);
  });
});
