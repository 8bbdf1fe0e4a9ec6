import "./test_hooks";
import "../../src/main";
