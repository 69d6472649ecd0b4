/*
 * Checks two certification calls of ParloRepository against a sandbox server, along with the RSA
 * step that turns the identification number into what is sent. The sandbox holds the matching
 * private key, so a test can decrypt the sent block and compare it with the input. Expected
 * failures are caught and kept as values, so their codes and texts can be inspected.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { decryptRawBlock, sandboxRsaKeys } from "../../../sandbox/rsa-keys";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { sessionWorld } from "../../../sandbox/session-world";
import { captureLogs } from "../../core/log";
import { sandboxPlainClient } from "../../test/session-harness";
import { NameCertificationRequest } from "../dto/certification-dto";
import type { ServerErrorException } from "../dto/server-error";
import { RsaEncryption } from "../services/rsa-encryption";
import { ApiService } from "./http-client";
import { ParloInfraService } from "./parlo-infra-service";
import { ParloRepository } from "./parlo-repository";

const NAME_CERT = "/api/parlo-app/v1/insurances/name-certification";
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * Builds the repository on the client without a rider session. The result of initRsaKey is
 * ignored, so passing "" gives a repository whose encryption has no key.
 */
function repository(keyText = sandboxRsaKeys().publicKeyBody) {
  const plain = sandboxPlainClient(sandbox);
  const rsa = new RsaEncryption();
  rsa.initRsaKey(keyText);
  return { rsa, repo: new ParloRepository(new ParloInfraService(plain), new ApiService(plain), rsa) };
}

describe("the name certification", () => {
  it("posts the name and one raw RSA block of the number with the client credentials; the server reads it", async () => {
    const { rsa, repo } = repository();
    await repo.requestNameCertification("850315-2345678", "최인증");
    const [sent] = sandbox.requests.filter((r) => r.path === NAME_CERT);
    const body = sent.body as { name: string; identificationNumber: string };
    expect(body.name).toBe("최인증");
    expect(body.identificationNumber).toHaveLength(344);
    expect(decryptRawBlock(body.identificationNumber)).toBe("850315-2345678");
    expect(sent.headers.authorization).toMatch(/^Basic /);
    // Raw RSA adds no random padding, so encrypting the same number again gives the same block and
    // the two can be compared.
    expect(rsa.encryptIdentificationNumber("850315-2345678")).toBe(body.identificationNumber);
    expect(JSON.stringify(sandbox.requests)).not.toContain("850315-2345678");

    // Same number, other name: the server decrypts the block and finds that the pair does not
    // match.
    const mismatch = await repo.requestNameCertification("850315-2345678", "김파를로").catch((e: unknown) => e);
    expect((mismatch as ServerErrorException).code?.name).toBe("notValidPersonalIdentificationInfo");
  });

  it('reads its key text with line breaks and blanks, refuses an empty one, and sends "" without a key', async () => {
    const body = sandboxRsaKeys().publicKeyBody;
    const spaced = new RsaEncryption();
    // Windows line breaks and outer blanks must not matter, as key text may be stored either way.
    expect(spaced.initRsaKey(`  ${body.replace(/\n/g, "\r\n")}  \r\n`)).toBe(true);
    const empty = new RsaEncryption();
    const logs = captureLogs();
    try {
      expect(empty.initRsaKey("")).toBe(false);
      expect(empty.lastError).toBe("공개키가 비어있습니다");
      const broken = new RsaEncryption();
      expect(broken.initRsaKey("AAAA")).toBe(false);
      expect(broken.lastError).toMatch(/^RSA 키 초기화 실패: /);
    } finally {
      // Runs even when an expectation above throws, so the capture does not reach into later
      // tests.
      logs.restore();
    }
    // A missing key does not stop the call: the request leaves with an empty number, and the
    // refusal comes from the server.
    const { repo } = repository("");
    const refused = await repo.requestNameCertification("850315-2345678", "최인증").catch((e: unknown) => e);
    expect((refused as ServerErrorException).code?.name).toBe("invalidNameCertification");
    expect(sandbox.requests.find((r) => r.path === NAME_CERT)?.body).toEqual({
      name: "최인증",
      identificationNumber: "",
    });
    // The printed mask is eight asterisks although "block" has five letters, so it does not give
    // away the length.
    const request = NameCertificationRequest.create({ name: "최인증", identificationNumber: "block" });
    expect(`${request}`).toBe("NameCertificationRequest(name: 최인증, identificationNumber: ********)");
  });
});

describe("the duplicate check", () => {
  it("reads exists, and a failed check's report shows no query", async () => {
    const { repo } = repository();
    expect(await repo.requestDuplicatedNameCert("REC-1", "CERT-1")).toBe(false);
    // The entry's key joins both arguments with a bar; once it is there, the same question turns
    // from false to true.
    sessionWorld(sandbox.state).registeredCertifications.set("REC-1|CERT-1", 1001);
    expect(await repo.requestDuplicatedNameCert("REC-1", "CERT-1")).toBe(true);

    sandbox.fail("rest", "/api/parlo-app/v1/certification/duplicated-namecert", { status: 500, body: {} });
    const failure = await repo.requestDuplicatedNameCert("REC-SECRET", "NUM-SECRET").catch((e: unknown) => e);
    expect(String(failure)).toContain("/certification/duplicated-namecert");
    // The stack is searched as well, since it usually repeats the error's message.
    expect(`${String(failure)} ${(failure as Error).stack}`).not.toMatch(/REC-SECRET|NUM-SECRET/);
  });
});
